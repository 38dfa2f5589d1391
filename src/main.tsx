import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyServices, browserDeps } from './core/services/MyServices';
import { initBoxStorage } from './platform/box';
import { MyApp, startApp, warmStartVideo } from './MyApp';
import { registerServiceWorker } from './platform/serviceWorker';
import { describeError, redact } from './platform/log';
import './app.css';

// Each step is awaited before the next (the stores open together); a failure stops start-up before the app runs.
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  warmStartVideo();
  // The two stores open side by side; both are in before the services start.
  const [, deps] = await Promise.all([initBoxStorage(), browserDeps()]);
  await deps.push.initialize();
  await MyServices.initialServices(deps);
  startApp(window);
  // Drawn in this task: the start video plays at once, not behind whatever else is queued.
  flushSync(() => root.render(<MyApp />));
  // The worker and its cache are not needed for the first screen.
  requestAnimationFrame(() => setTimeout(registerServiceWorker, 0));
}

main().catch((e: unknown) => {
  const el = document.getElementById('root');
  if (el) el.textContent = 'تعذر تشغيل التطبيق';
  // Shown even in a silent build, so it goes through the same masking as the debug log.
  console.error(`start-up failed: ${redact(describeError(e))}`);
});
