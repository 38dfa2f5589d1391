import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { ProfilController } from './ProfilController';

export class HomeController extends Controller {
  isLoading = true;
  readonly profile: ProfilController;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
    this.profile = Get.put(ProfilController);
  }

  /** The profile refresh comes first; when it fails the start stops there. */
  override async onInit(): Promise<void> {
    try {
      await this.profile.saveuser();
    } catch (e) {
      debugLog.error('HomeController.onInit', e);
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
