import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { controller, type LocalController } from '../core/localization/LocalController';
import { ProfilController } from './ProfilController';

export class UserController extends Controller {
  loading = false;
  readonly profile: ProfilController;
  readonly local: LocalController;

  constructor() {
    super();
    makeObservable(this, { loading: observable, setLoading: action });
    this.profile = Get.put(ProfilController);
    this.local = controller();
  }

  override async onInit(): Promise<void> {
    await this.startt();
  }

  /** When the refresh fails the flag stays set. */
  async startt(): Promise<void> {
    this.setLoading(true);
    try {
      await this.profile.saveuser();
    } catch (e) {
      debugLog.error('UserController.startt', e);
      return;
    }
    this.setLoading(false);
    this.update();
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }
}
