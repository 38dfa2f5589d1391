import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { Get } from '../../platform/container';
import { MyServices, prefs } from '../services/MyServices';
import { tr } from './translate';

export type Locale = 'ar' | 'en';

/** The language code taken from "lang" at start; read by the sign-in headers. */
export let languageCode: Locale = 'ar';

export class LocalController extends Controller {
  locale: Locale = 'ar';
  tabIndex = 0;
  readonly services: MyServices;

  constructor() {
    super();
    makeObservable(this, { locale: observable, tabIndex: observable, setTab: action });
    this.services = Get.find(MyServices);
  }

  override onInit(): void {
    const lang = prefs().getString('lang');
    if (lang === 'ar' || lang === 'en') {
      this.locale = lang;
      languageCode = lang;
    } else {
      this.locale = 'ar';
      languageCode = 'ar';
      void prefs().setString('lang', 'ar');
    }
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }
}

/** The one LocalController, registered the first time it is read. */
export function controller(): LocalController {
  return Get.put(LocalController, { permanent: true });
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirection(code: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr';
}

/** The text of a translation key in the app's language. */
export function t(key: string): string {
  return tr(key, controller().locale);
}
