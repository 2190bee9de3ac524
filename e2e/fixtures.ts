import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, Locator, Page } from '@playwright/test';

// Runners work side by side, each with its own copy of the app and its own dev-api (see playwright.config.ts).
const RUNNER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const APP = `http://localhost:${4400 + RUNNER}`;
export const API = `http://localhost:${3000 + 10 * RUNNER}`;
export const CONFIG = `http://localhost:${3001 + 10 * RUNNER}/config`;
export const DEMO_PASSWORD = 'Zafrel2026';
const CLIENT = 'Basic ' + Buffer.from('zafrel:d3vZafr1').toString('base64');
/** Where the browser build of the secure-storage plugin keeps the token. */
const TOKEN_KEY = 'capacitor-storage__bybu_x_';

export interface Token {
  access_token: string;
  refresh_token: string;
}

/** The switches of dev-api, for setting up a case or injecting a fault. */
export class DevApi {
  async call(path: string, body: unknown = {}): Promise<unknown> {
    const answer = await fetch(API + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  }
  reset() {
    return this.call('/__dev/reset');
  }
  config(config: { maintainance?: boolean; minMobileVersion?: string }) {
    return this.call('/__dev/config', config);
  }
  expireTokens() {
    return this.call('/__dev/expire-tokens');
  }
  /** The next matching request(s) answer `status`. */
  fail(method: string, path: string, status: number, times = 1) {
    return this.call('/__dev/fail', { method, path, status, times });
  }
  /** A token of a demo member, as the password grant gives it. */
  async token(username: string, password = DEMO_PASSWORD): Promise<Token> {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      grant_type: 'password',
      client_id: 'zafrel',
      provider: 'ZAFREL',
      username,
      password,
    })) {
      form.append(key, value);
    }
    const answer = await fetch(`${API}/oauth/token`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
      body: form,
    });
    if (!answer.ok) throw new Error(`token for ${username}: ${answer.status}`);
    return (await answer.json()) as Token;
  }
}

/**
 * Stores a token in the app's storage before it first starts, as a previous sign-in would have.
 * Once only: a later load of the page (the app's own restart) finds what the app left there.
 */
export async function storeToken(page: Page, token: Token | string): Promise<void> {
  const text = typeof token === 'string' ? token : JSON.stringify(token);
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-token-stored')) return;
      sessionStorage.setItem('e2e-token-stored', '1');
      localStorage.setItem(key, value);
    },
    [TOKEN_KEY, text] as const,
  );
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/** Signs a demo member in by storing her token, then opens the app. */
export async function openSignedIn(page: Page, devApi: DevApi, username = 'salma', path = '/'): Promise<Token> {
  const token = await devApi.token(username);
  await storeToken(page, token);
  await page.goto(path);
  return token;
}

/**
 * The home feed's card of one article (its first, when a boosted copy shows too). The feed renders
 * only the cards near the screen, so its cell is scrolled into view first.
 */
export async function feedCard(page: Page, id: number): Promise<Locator> {
  const cell = page.locator(`app-home .feed-cell[data-article="${id}"]`).first();
  await cell.scrollIntoViewIfNeeded();
  return cell.locator('app-article-card');
}

/** Rules of axe left off, each with its reason. */
export const AXE_RULES_OFF: Record<string, string> = {
  'color-contrast':
    'the brand colours are fixed (the green primary, the danger red, the order and boost state colours); some texts on them fall under 4.5:1 and stay as drawn',
  'scrollable-region-focusable':
    "Ionic's scroll element lives in ion-content's shadow root, out of the page's reach; pages of plain text have nothing focusable in it, and a phone scrolls it by touch",
};

/** Runs axe on what the page shows now and fails on any serious or critical violation, named with its targets. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(Object.keys(AXE_RULES_OFF)).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' '));
      const more = targets.length > 3 ? ` and ${targets.length - 3} more` : '';
      return `${violation.id} (${violation.impact}): ${targets.slice(0, 3).join(', ')}${more}`;
    });
  expect(grave, `axe on ${screen}`).toEqual([]);
}

/** The smallest tappable area of a control, in CSS px, each way. */
export const TARGET_SIZE = 44;

/**
 * Controls that sit too close to their neighbours for each to get a whole square: within their square a
 * tap may land on a neighbour of the same kind, never on anything else. Each with its reason.
 */
export const TARGET_SPACING: Record<string, string> = {
  'ion-picker':
    'a date wheel is turned by a swipe anywhere on it; its rows are 34 px apart and the day column is 26 px wide',
  'app-star-rating':
    'five stars in a row, each narrower than a finger (about 1.2 rem to 2 rem apart): each grows to a whole height and over the gaps, and a tap between two lands on one of them',
};

interface TargetFault {
  control: string;
  /** Where a fingertip on it lands elsewhere, from its middle, and on what. */
  miss: string;
  width: number;
  height: number;
}

/**
 * Fails when a visible, enabled control on the screen offers a finger less than 44 × 44: the disc of that
 * size centred on the control (cut to the screen and to the scrolling box it sits in) must hit the control,
 * its children or its pseudo-elements everywhere. Controls under an overlay, or whose middle is covered by
 * something that is not a control, are not reachable now and are left out.
 */
export async function expectTargets(page: Page, screen: string): Promise<void> {
  const faults = await page.evaluate(
    ({ size, spacing }: { size: number; spacing: string[] }): TargetFault[] => {
      const CONTROLS = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="menuitem"]',
        '[role="option"]',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-segment-button',
        'ion-checkbox',
        'ion-radio',
        'ion-toggle',
        'ion-chip',
        'ion-select',
        'ion-item[button]',
        'ion-item[href]',
        'ion-picker-column-option',
      ].join(',');

      // The composed parent: through slots and out of shadow roots, as a tap travels.
      const up = (node: Element): Element | null =>
        node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);

      const controls: Element[] = [];
      const isControl = new Set<Element>();
      const inside = (element: Element): boolean => {
        for (let node = up(element); node; node = up(node)) if (isControl.has(node)) return true;
        return false;
      };
      const collect = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          const control = element.matches(CONTROLS);
          // A control inside another (a chip in a tappable row) is part of the outer one's target.
          if (control && !inside(element)) {
            controls.push(element);
            isControl.add(element);
          }
          // A control's own shadow parts are not targets of their own.
          if (element.shadowRoot && !control) collect(element.shadowRoot);
        }
      };
      collect(document);

      const deepHit = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      // The control a hit belongs to: the nearest control around it in the drawn tree (slots included).
      const owner = (hit: Element | null): Element | null => {
        for (let node = hit; node; node = up(node)) if (isControl.has(node)) return node;
        return null;
      };
      const hidden = (element: Element): boolean => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
        for (let node: Element | null = element; node; node = up(node)) {
          if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
        }
        return false;
      };
      const disabled = (element: Element): boolean =>
        (element as HTMLButtonElement).disabled === true ||
        element.getAttribute('aria-disabled') === 'true' ||
        getComputedStyle(element).pointerEvents === 'none';
      const describe = (element: Element): string => {
        const name =
          element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
        const classes = [...element.classList].filter((name) => !/^(ng-|ion-|md|ios|hydrated|sc-)/.test(name));
        return `${element.localName}${classes.map((name) => '.' + name).join('')}${name ? ` "${name}"` : ''}`;
      };

      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      // The screen, cut by every box around the control that scrolls or slides what it holds.
      const viewport = (element: Element): Box & { scroller?: Element } => {
        const box: Box & { scroller?: Element } = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let node = up(element); node; node = up(node)) {
          const style = getComputedStyle(node);
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          const scrolls = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
          if (!clips || !scrolls || node === document.documentElement || node === document.body) continue;
          const rect = node.getBoundingClientRect();
          box.scroller ??= node;
          box.left = Math.max(box.left, rect.left);
          box.top = Math.max(box.top, rect.top);
          box.right = Math.min(box.right, rect.right);
          box.bottom = Math.min(box.bottom, rect.bottom);
        }
        return box;
      };

      // While a sheet, alert or modal is open, only its own controls (and the toasts) can be reached.
      const overlays = [
        ...document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading'),
      ]
        .filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility())
        .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex));
      const top = overlays.at(-1);
      const within = (element: Element, around: Element): boolean => {
        for (let node: Element | null = element; node; node = up(node)) if (node === around) return true;
        return false;
      };

      const toasts = [...document.querySelectorAll('ion-toast')];

      const faults: TargetFault[] = [];
      for (const control of controls) {
        if (hidden(control) || disabled(control)) continue;
        if (top && !within(control, top) && !toasts.some((toast) => within(control, toast))) continue;
        const rect = control.getBoundingClientRect();
        const view = viewport(control);
        // Only controls wholly on the screen: one sliding in from an edge is measured once it is there.
        if (rect.left < view.left - 1 || rect.top < view.top - 1 || rect.right > view.right + 1) continue;
        if (rect.bottom > view.bottom + 1 || rect.width < 1 || rect.height < 1) continue;
        // A text field is also focused through its label.
        const zone = [control, ...((control as HTMLInputElement).labels ?? [])];
        const grouped = spacing.find((selector) => control.closest(selector));
        const group = grouped ? control.closest(grouped) : null;
        const fits = (x: number, y: number): boolean => {
          const raw = deepHit(x, y);
          const hit = owner(raw);
          if (hit === control || (hit === null && zone.some((part) => raw && within(raw, part)))) return true;
          // In a tight group, a tap may land on a neighbour or between two, never outside the group.
          return !!group && !!raw && (within(raw, group) || !!hit?.closest(grouped!));
        };
        // Covered whole (a header over scrolled content, another screen's layer): not reachable now.
        const steps = [0.1, 0.3, 0.5, 0.7, 0.9];
        const reachable = steps.some((i) =>
          steps.some((j) => fits(rect.left + rect.width * i, rect.top + rect.height * j)),
        );
        if (!reachable) continue;

        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        // How far the tappable area reaches from the middle, each way, up to a whole size and the screen.
        const reach = (dx: number, dy: number): number => {
          let distance = 0;
          while (distance < size) {
            const x = cx + dx * (distance + 1);
            const y = cy + dy * (distance + 1);
            if (x < view.left || x > view.right || y < view.top || y > view.bottom || !fits(x, y)) break;
            distance++;
          }
          return distance;
        };
        const middle = fits(cx, cy);
        const [left, right, above, below] = middle
          ? [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
          : [0, 0, 0, 0];
        const width = left + right + 1;
        const height = above + below + 1;
        // One pixel less, for the pixel grid the reach is counted on.
        const needX = Math.min(size, view.right - view.left) - 1;
        const needY = Math.min(size, view.bottom - view.top) - 1;
        let miss: [number, number] | undefined = middle ? undefined : [cx, cy];
        if (middle && width >= needX && height >= needY) {
          // The fingertip's disc, placed as near the middle as the area allows, must land on it everywhere.
          const wx = Math.min(Math.max(cx, cx - left + needX / 2), cx + right - needX / 2);
          const wy = Math.min(Math.max(cy, cy - above + needY / 2), cy + below - needY / 2);
          for (let k = 0; k < 16 && !miss; k++) {
            const ring = k < 8 ? 0.96 : 0.5;
            const x = wx + Math.cos((k * Math.PI) / 4) * (needX / 2) * ring;
            const y = wy + Math.sin((k * Math.PI) / 4) * (needY / 2) * ring;
            if (!fits(x, y)) miss = [x, y];
          }
          if (!miss) continue;
        }
        const point: [number, number] =
          miss ??
          (width < needX
            ? [cx + (left < right ? -left - 1 : right + 1), cy]
            : [cx, cy + (above < below ? -above - 1 : below + 1)]);
        // Over scrolled content, a bar or a floating button above it covers it for now.
        const missed = deepHit(point[0], point[1]);
        if (view.scroller && missed && !within(missed, view.scroller)) continue;
        faults.push({
          control: describe(control),
          miss: `${Math.round(point[0] - cx)},${Math.round(point[1] - cy)} on ${missed ? describe(missed) : 'nothing'}`,
          width: Math.min(width, size),
          height: Math.min(height, size),
        });
      }
      return faults;
    },
    { size: TARGET_SIZE, spacing: Object.keys(TARGET_SPACING) },
  );
  expect(
    faults.map((fault) => `${fault.control}: ${fault.width} × ${fault.height} (at ${fault.miss})`),
    `targets under ${TARGET_SIZE} × ${TARGET_SIZE} on ${screen}`,
  ).toEqual([]);
}

export const test = base.extend<{ devApi: DevApi }>({
  baseURL: APP,
  devApi: async ({}, use) => {
    const devApi = new DevApi();
    await devApi.reset();
    await use(devApi);
  },
});

export { expect };
