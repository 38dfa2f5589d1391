/*
 * Loads the programme text on init and holds it in an observable field beside a loading flag; only
 * a successful load replaces the text, while the flag drops either way.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { Getprogrampoints } from '../repository/programmpoint_repositry';

/** The points programme text, loaded each time its page opens. */
export class ProgrammpointController extends Controller {
  /** HTML, from the last successful load. */
  programText = '';
  isLoading = false;

  constructor() {
    super();
    // The second type argument lets the private `set` be named as a key here.
    makeObservable<ProgrammpointController, 'set'>(this, {
      programText: observable,
      isLoading: observable,
      set: action,
    });
  }

  override onInit(): void {
    void this.Getprogrampoints();
    this.update();
  }

  async Getprogrampoints(): Promise<void> {
    this.set({ isLoading: true });
    try {
      // A rejected request skips this write, so the text of the last good load stays.
      this.set({ programText: await Getprogrampoints() });
    } catch (e) {
      debugLog.error('ProgrammpointController.Getprogrampoints', e);
    } finally {
      this.set({ isLoading: false });
    }
  }

  private set(values: Partial<Pick<ProgrammpointController, 'programText' | 'isLoading'>>): void {
    Object.assign(this, values);
  }
}
