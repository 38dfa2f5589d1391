import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { navigator } from '../../platform/navigator';
import { NetworkVideoController, warmVideo, type VideoValue } from '../../platform/video';
import { debugLog } from '../../platform/log';
import { preloadFonts, preloadImage } from '../../platform/preload';
import { images } from '../../assets/images';
import { storageBaseUrl } from '../../config';
import { getCurrentUser } from '../../core/shared/currentUser';
import { getproduct_list_layout, hasStoredToken, setProductsView } from '../../core/shared/tokens';
import { holdUnauthorized } from '../../core/services/unauthorized';
import { Home_page, LoginPage } from '../pages';

export const START_VIDEO_PATH = '/storage/splashscreen/verdora.mp4';

/** Called first thing at start-up: the video loads while the stores open. */
export function warmStartVideo(): void {
  warmVideo(storageBaseUrl + START_VIDEO_PATH);
}

/** The start screen's state: the player, and the one-time routing. */
export class _tempState extends Controller {
  readonly _controller: NetworkVideoController;
  initialized = false;
  private routed = false;
  /** Tells a refusal of home's requests sent ahead; they may not end the session mid-video. */
  private releaseRefusals: () => void = () => undefined;
  private markShown: () => void = () => undefined;
  /** The view has the element on screen: a warmed video may be ready before that. */
  readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  constructor() {
    super();
    makeObservable<_tempState>(this, { initialized: observable, markInitialized: action });
    this._controller = new NetworkVideoController(storageBaseUrl + START_VIDEO_PATH);
  }

  override onInit(): void {
    void this.checkProduct_list_view();
    getCurrentUser().catch((e: unknown) => debugLog.error('getCurrentUser', e));
    this._controller.addListener((v) => this.onPlayerChange(v));
    this._controller
      .initialize()
      .then(async () => {
        await this.shown;
        this.markInitialized();
        await this._controller.play();
      })
      .catch((e: unknown) => {
        debugLog.error('start video', e);
      })
      // Once the video has the line to itself, fetch what the next screen shows.
      .finally(() => preloadNextScreen());
    if (hasStoredToken()) this.sendHomeRequests();
  }

  /** Home's first requests leave now, so its content is in when the video ends. */
  private sendHomeRequests(): void {
    this.releaseRefusals = holdUnauthorized();
    import('../../controller/homeStart')
      .then((m) => {
        if (!this.routed) m.sendHomeRequestsEarly();
      })
      .catch((e: unknown) => debugLog.error('home requests', e));
  }

  async checkProduct_list_view(): Promise<void> {
    setProductsView(await getproduct_list_layout());
    this.update();
  }

  onShown(): void {
    this.markShown();
  }

  markInitialized(): void {
    this.initialized = true;
  }

  /** Before the length is known both figures are 0, so an early report routes too. */
  onPlayerChange(value: VideoValue): void {
    if (this.routed) return;
    if (value.position < value.duration) return;
    // A warmed video can fail before this screen is in; it routes away only once it is.
    void this.shown.then(() => this.route());
  }

  private route(): void {
    if (this.routed) return;
    this.routed = true;
    if (hasStoredToken()) void navigator.offAll(Home_page);
    else void navigator.offNamed('/loginPage');
    this.releaseRefusals();
  }

  override onClose(): void {
    this.releaseRefusals();
    this._controller.dispose();
  }
}

/** The sign-in page's weights of the theme's font, Arabic and Latin faces. */
const SIGN_IN_FACES = ['400', '500', '700'].map((weight) => `${weight} 16px "El Messiri"`);

/** The page the start screen routes to, its code, picture and fonts, while the video plays. */
export function preloadNextScreen(): void {
  const pages = hasStoredToken() ? [Home_page] : [LoginPage, Home_page];
  for (const page of pages) page.preload().catch((e: unknown) => debugLog.error('preload', e));
  // The HTTP client with home's code: the first request after sign-in does not wait for it.
  import('../../core/services/apiClient')
    .then((m) => m.loadHttpClient())
    .catch((e: unknown) => debugLog.error('preload', e));
  if (!hasStoredToken()) void preloadImage(images['assets/images/Logo.png']);
  void preloadFonts(SIGN_IN_FACES, 'أa1');
}

export const temp: PageFactory = () => {
  const state = Get.put(_tempState);
  const View = observer(function TempView() {
    const holder = useRef<HTMLDivElement>(null);
    // Before the first paint: a warmed video plays as soon as the element is in.
    useLayoutEffect(() => {
      const el = holder.current;
      if (!el) return;
      const video = state._controller.element;
      // As tall as the screen, at the video's own aspect ratio.
      Object.assign(video.style, {
        display: 'block',
        width: '100vw',
        height: '100vh',
        objectFit: 'contain',
      });
      el.appendChild(video);
      state.onShown();
      return () => {
        state._controller.element.remove();
      };
    }, []);
    return (
      <div className="page page-white start-screen" data-testid="start-screen">
        <div
          ref={holder}
          className="start-video"
          style={{ visibility: state.initialized ? 'visible' : 'hidden' }}
        />
      </div>
    );
  });
  return { name: 'temp', View };
};
