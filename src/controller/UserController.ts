import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { controller, type LocalController } from '../core/localization/LocalController';
import { ProfilController } from './ProfilController';

/** The profile tab's state: the refresh of the signed-in user. */
export class UserController extends Controller {
  isLoading = false;
  readonly profilController: ProfilController;
  readonly local: LocalController;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
    this.profilController = Get.put(ProfilController);
    this.local = controller();
  }

  override async onInit(): Promise<void> {
    await this.startt();
    await super.onInit();
  }

  /**
   * Refreshes the user from the server. A failure is only logged: the
   * placeholder ends and the tab shows the figures it had.
   */
  async startt(): Promise<void> {
    this.setLoading(true);
    try {
      await this.profilController.saveuser();
    } catch (e) {
      debugLog.error('UserController.startt', e);
    } finally {
      this.setLoading(false);
      this.update();
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
