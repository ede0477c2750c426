/*
 * Asks the server on mount and then at a fixed interval which client version it requires, and
 * covers the game with a notice once this client is older. A check passes the answer through the
 * version comparison and resolveApkUrl into one state object, from which the overlay is drawn. The
 * download button hands the stored address to startDownload. Failed checks and answers without a
 * usable minimum leave the state as it is, so a notice once shown stays until the component
 * unmounts or the page reloads.
 */
import { useEffect, useState } from 'react';
import { checkServerHealth } from '../api/endpoints';
import { CLIENT_VERSION, isVersionOlder } from './version';

export const VERSION_CHECK_MS = 120_000;
export const DEFAULT_APK_URL = '/Brinehold.apk';
const APK_FILE_NAME = 'Brinehold.apk';

export interface VersionGateState {
  currentVersion: string;
  minVersion: string;
  apkUrl: string;
}

/**
 * The download address the server names, taken only when it is an https address or lies on the
 * page's own origin; anything else (another scheme, a plain-http host) gives the built-in file.
 */
export function resolveApkUrl(value: unknown, pageHref: string = window.location.href): string {
  // The value comes from the server's answer untyped, so a number, a missing field or blank text
  // all end here.
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_APK_URL;
  try {
    const page = new URL(pageHref);
    const url = new URL(value.trim(), page);
    if (url.protocol === 'https:') return url.href;
    // Lets a page served over plain http offer its own files. The origin includes the port, so the
    // same host on another port is refused.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === page.origin) return url.href;
  } catch {
    // not an address at all
  }
  return DEFAULT_APK_URL;
}

/**
 * Clicks a temporary link, as that is how a page can ask for a download with a file name. Browsers
 * ignore the name for other origins and may open the address instead; the new tab then keeps the
 * game page in place.
 */
function startDownload(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = APK_FILE_NAME;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Blocks the game with an update notice while the server asks for a newer client. */
export function VersionGate() {
  // Null means no update is known to be needed, and nothing is drawn.
  const [required, setRequired] = useState<VersionGateState | null>(null);

  useEffect(() => {
    // Clearing the interval cannot stop a request already under way, so its answer checks this
    // flag before touching state.
    let mounted = true;
    const check = async () => {
      try {
        const health = await checkServerHealth();
        if (!mounted) return;
        const min: unknown = (health as { min_client_version?: unknown } | null)?.min_client_version;
        // The type and emptiness tests come first, so the comparison only ever gets real text. An
        // equal version does not block.
        if (typeof min !== 'string' || min === '' || !isVersionOlder(CLIENT_VERSION, min)) return;
        setRequired({
          currentVersion: CLIENT_VERSION,
          minVersion: min,
          apkUrl: resolveApkUrl((health as { apk_url?: unknown }).apk_url),
        });
      } catch {
        // the next check tries again
      }
    };
    // An interval first fires after its full delay, so the first check is started by hand. The
    // promise can be dropped because check catches its own failures.
    void check();
    const timer = setInterval(() => void check(), VERSION_CHECK_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  if (!required) return null;
  return (
    <div
      className="version-update-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="version-update-title"
    >
      <div className="version-update-overlay__card">
        <div className="version-update-overlay__icon" aria-hidden="true">
          ⚓
        </div>
        <h2 id="version-update-title" className="version-update-overlay__title">
          ТРЕБУЕТСЯ ОБНОВЛЕНИЕ КЛИЕНТА
        </h2>
        <div className="version-update-overlay__badges">
          <span className="version-update-overlay__badge">
            Ваша версия: <strong>v{required.currentVersion}</strong>
          </span>
          <span className="version-update-overlay__badge version-update-overlay__badge--required">
            Требуется: <strong>v{required.minVersion}+</strong>
          </span>
        </div>
        <p className="version-update-overlay__text">
          Для подключения к серверу и продолжения морских походов необходимо обновить клиент игры до актуальной
          версии.
        </p>
        <div className="version-update-overlay__actions">
          <button
            type="button"
            className="app-button app-button--primary"
            onClick={() => startDownload(required.apkUrl)}
          >
            ⬇ СКАЧАТЬ ОБНОВЛЕНИЕ (APK)
          </button>
          <button type="button" className="app-button" onClick={() => window.location.reload()}>
            ↻ Перезагрузить страницу
          </button>
        </div>
      </div>
    </div>
  );
}
