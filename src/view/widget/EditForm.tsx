/*
 * Shows the profile editing form and saves it. The typed values, the picked picture and the
 * sending flag live in EditController, while the error messages are local state. Pressing the
 * button validates the four fields together, stores their messages, and calls getEdit only if none
 * failed. The controller is given two callbacks, one to open the first tab and one to close this
 * page, so it needs no knowledge of the route.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { useRoute } from '../../platform/NavigatorView';
import { SubmitForm } from '../../platform/SubmitForm';
import { images } from '../../assets/images';
import { themeClass } from '../../core/constant/theme';
import { AppButton } from '../../core/shared/AppButton';
import { internationalMobile } from '../../core/shared/mobileNumber';
import { validatePersonName } from '../../core/shared/validators';
import { EditController, type EditFieldName } from '../../controller/EditController';
import { openTab } from './BottomNavigation';
import { FieldFrame } from './FieldFrame';
import { PathIcon } from './PathIcon';
import './profile.css';

/**
 * Returns the message to show, or null for a valid number. Empty text is tested first so that it
 * gets the "please enter" message and not the "incorrect" one. The pattern should not carry the g
 * flag, since test would then remember its position between calls.
 */
export function validateEditMobile(text: string, pattern: RegExp): string | null {
  if (text === '') return 'الرجاء ادخال رقم الجوال';
  return pattern.test(text) ? null : 'رقم الجوال غير صحيح';
}

/**
 * A missing key means the field has not been checked yet, null means it passed, and a string is
 * the message to show.
 */
type Errors = Partial<Record<EditFieldName, string | null>>;

const CameraIcon = () => (
  <PathIcon
    size={18}
    d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
  />
);

/**
 * The three name inputs are generated from this list in this order; each field name indexes both
 * the controller and the errors.
 */
const NAME_FIELDS: readonly { field: EditFieldName; label: string; testId: string }[] = [
  { field: 'nameField', label: 'الاسم الأول', testId: 'edit-name' },
  { field: 'fatherNameField', label: 'اسم الأب', testId: 'edit-father-name' },
  { field: 'lastNameField', label: 'الكنية', testId: 'edit-last-name' },
];

export const EditForm = observer(function EditForm() {
  const c = Get.put(EditController);
  const route = useRoute();
  // Messages change only when "متابعة" is pressed.
  const [errors, setErrors] = useState<Errors>({});
  // The value is not needed, only the read: inside an observer it ties the form's redraw to
  // changes of revision.
  void c.revision;

  const save = async () => {
    // Ignores a second press while a save is running. Nothing is awaited between this test and
    // setSending(true), so two presses cannot interleave here.
    if (c.isSending) return;
    c.setSending(true);
    try {
      const next: Errors = {
        nameField: validatePersonName(c.nameField),
        fatherNameField: validatePersonName(c.fatherNameField),
        lastNameField: validatePersonName(c.lastNameField),
        mobileField: validateEditMobile(c.mobileField, c.phonePattern),
      };
      // Replaces the whole set, so messages of corrected fields disappear. The test below uses
      // next because errors keeps its old value until the next render.
      setErrors(next);
      const mobile = internationalMobile(c.mobileField);
      // One message is enough to stop the save. A number that could not be converted stops it too,
      // which also narrows mobile to non-null for the call.
      if (Object.values(next).some(Boolean) || mobile === null) return;
      // Mind the argument order: father's name, last name, mobile, and the first name only in
      // fourth place.
      await c.getEdit(c.fatherNameField, c.lastNameField, mobile, c.nameField, {
        land: () => openTab(0),
        closePage: () => {
          // Only this page, and never the last one.
          if (route && navigator.top === route && navigator.stack.length > 1) navigator.back();
        },
      });
    } finally {
      // Runs after the early return and after a thrown error as well, so the button does not stay
      // busy.
      c.setSending(false);
    }
  };

  return (
    <SubmitForm className="edit-form">
      <div className="edit-avatar" data-testid="edit-avatar">
        {c.pickedImage ? (
          <img
            className="edit-avatar-picture"
            src={c.pickedImage.url}
            alt=""
            data-testid="edit-avatar-picked"
          />
        ) : (
          <img
            className="edit-avatar-default tint-green-half"
            src={images['assets/images/profil_user.png']}
            alt=""
          />
        )}
        <button
          type="button"
          className="edit-camera"
          aria-label="اختيار صورة"
          data-testid="edit-camera"
          onClick={() => void c.getLocalImage()}
        >
          <CameraIcon />
        </button>
      </div>
      {NAME_FIELDS.map(({ field, label, testId }) => (
        <FieldFrame look="edit" key={field} label={label} error={errors[field]} testId={testId}>
          <input
            aria-label={label}
            className={themeClass.fieldInput}
            type="text"
            value={c[field]}
            data-testid={testId}
            onChange={(e) => c.setField(field, e.target.value)}
          />
        </FieldFrame>
      ))}
      <FieldFrame look="edit" label="رقم الهاتف" error={errors.mobileField} testId="edit-mobile">
        <span className="edit-mobile-row">
          <bdi className="edit-prefix">+963</bdi>
          <input
            aria-label="رقم الهاتف"
            className={themeClass.fieldInput}
            type="tel"
            inputMode="numeric"
            dir="ltr"
            value={c.mobileField}
            data-testid="edit-mobile"
            onChange={(e) => c.setField('mobileField', e.target.value)}
          />
        </span>
      </FieldFrame>
      <div className="edit-button">
        <AppButton
          text="متابعة"
          busy={c.isSending}
          testId="edit-continue"
          submit
          onPressed={save}
        />
      </div>
    </SubmitForm>
  );
});
