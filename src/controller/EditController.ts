import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { pickImage, type PickedImage } from '../platform/imagePicker';
import { currentUser } from '../core/shared/currentUser';
import { localMobile } from '../core/shared/mobileNumber';
import { phonePattern } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import { failureText, Refusal } from '../core/services/outcome';
import { getEdit } from '../repository/profil_repositry';

export type EditFieldName = 'nameField' | 'fatherNameField' | 'lastNameField' | 'mobileField';

/** How the page leaves after a save; given by the page, which knows its route. */
export interface EditExits {
  /** The home screen as the only page. */
  land: () => void;
  /** Closes the edit page, when it is still on top with a page beneath. */
  closePage: () => void;
}

export class EditController extends Controller {
  mobileField = '';
  nameField = '';
  fatherNameField = '';
  lastNameField = '';
  isSending = false;
  /** The picture chosen with the camera button; shown in the avatar only, never sent. */
  pickedImage: PickedImage | null = null;
  readonly phonePattern = phonePattern;

  constructor() {
    super();
    makeObservable(this, {
      mobileField: observable,
      nameField: observable,
      fatherNameField: observable,
      lastNameField: observable,
      isSending: observable,
      pickedImage: observableRef,
      setField: action,
      setSending: action,
      setPicked: action,
      fillFromUser: action,
    });
  }

  override onInit(): void {
    void super.onInit();
    this.fillFromUser();
    this.update();
  }

  /** Once, when the page opens: what she types is never overwritten afterwards. */
  fillFromUser(): void {
    const user = currentUser;
    this.nameField = user?.name ?? '';
    this.fatherNameField = user?.father_name ?? '';
    this.lastNameField = user?.last_name ?? '';
    this.mobileField = localMobile(user?.mobile ?? '');
  }

  setField(field: EditFieldName, text: string): void {
    this[field] = text;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  setPicked(image: PickedImage | null): void {
    this.pickedImage?.release();
    this.pickedImage = image;
  }

  /**
   * Sends the edit. Stored: the home screen, then the notice. Refused with a
   * message: the page closes and the message shows. Refused without one: the
   * page stays as it is. A lost request shows why and keeps what she typed.
   */
  async getEdit(
    fatherName: string,
    lastName: string,
    mobile: string,
    name: string,
    exits: EditExits,
  ): Promise<void> {
    let text: string;
    try {
      text = await getEdit(fatherName, lastName, mobile, name);
    } catch (e) {
      debugLog.error('EditController.getEdit', e);
      if (e instanceof Refusal) {
        if (e.userMessage !== '') {
          exits.closePage();
          toast(e.userMessage);
        }
        return;
      }
      toast(failureText(e));
      return;
    }
    exits.land();
    toast(text);
  }

  async getLocalImage(): Promise<void> {
    const image = await pickImage();
    if (!image) return;
    this.setPicked(image);
    this.update();
  }

  override onClose(): void {
    this.setPicked(null);
  }
}
