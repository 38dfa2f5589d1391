/*
 * Shows the form for the marketer's personal details under an app bar whose arrow leads to the
 * profile page. The page puts the controller and draws the frame, while the form is left to
 * BodyEdit.
 */
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { themeClass } from '../../core/constant/theme';
import { t } from '../../core/localization/LocalController';
import { EditController } from '../../controller/EditController';
import { BodyEdit } from '../widget/body_edit';
import { ProfileScreen } from '../pages';

/**
 * The drawing takes the text colour of the button around it. It is hidden from screen readers
 * because the button carries its own label.
 */
function ArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </svg>
  );
}

/** "المعلومات الشخصية": the marketer's names and mobile number. */
export const EditScreen: PageFactory = () => {
  // Put before the view is drawn, since BodyEdit is handed no controller through its props.
  Get.put(EditController);
  return {
    name: 'EditScreen',
    // A plain component, not an observer: it reads no controller state itself.
    View: function EditScreenView() {
      return (
        <div className="page page-white edit-page" data-testid="EditScreen">
          <header className={`${themeClass.appBar} edit-app-bar`}>
            <h1 className={`${themeClass.appBarTitle} profile-edit-title`}>المعلومات الشخصية</h1>
            <button
              type="button"
              className="edit-arrow"
              aria-label={t('profil')}
              data-testid="edit-to-profile"
              // Leaves this page beneath the profile page it pushes.
              onClick={() => void navigator.push(ProfileScreen)}
            >
              <ArrowIcon />
            </button>
          </header>
          <BodyEdit />
        </div>
      );
    },
  };
};
