import type { ForegroundPush, PushClient, PushPayload, Unsubscribe } from '../platform/push/types';
import { fetchCartCount, fetchServicePhones, fetchUnreadCount, type ApiRequestFn } from '../services/frame';
import { setCartCount, setContact, setNotiCount, type AppAction } from '../store/actions';
import type { Loose } from '../store/types';

/** The unread badge: nothing at 0 (or below), the number up to 99, "+99" above, in a smaller font up to 99. */
export function notiBadge(noti: unknown): { text: string; fontSize: number } | null {
  const count = Number(noti);
  if (!Number.isFinite(count) || count <= 0) return null;
  if (count > 99) return { text: '+99', fontSize: 12 };
  return { text: String(Math.trunc(count)), fontSize: 10 };
}

export interface FrameSession {
  profileId: Loose | null | undefined;
  token: string | null | undefined;
}

function isPresent(value: Loose | null | undefined): value is Loose {
  return value !== null && value !== undefined && value !== '';
}

export interface LandingFrameDeps {
  request: ApiRequestFn;
  dispatch: (action: AppAction) => void;
  push: Pick<PushClient, 'setForegroundHandler' | 'requestPermission'>;
  log: { warn(tag: string, detail?: unknown): void; error(tag: string, detail?: unknown): void };
  /** The built-in customer-service numbers. */
  fallbackContact: string[];
  /** Only iOS asks for permission to show notifications. */
  asksPushPermission: boolean;
}

/**
 * The tab frame's rules: the service numbers at first show, the foreground push handler, and the
 * two count requests on focus and whenever the user, the token or the last push data change while
 * the frame has focus (only when signed in).
 */
export class LandingFrameController {
  private focused = false;
  private session: FrameSession;
  private lastPush: PushPayload | null = null;
  private unsubscribePush: Unsubscribe | null = null;

  constructor(
    private readonly deps: LandingFrameDeps,
    session: FrameSession,
  ) {
    this.session = session;
  }

  /** Once, when the frame is first shown. */
  start(): void {
    if (this.deps.asksPushPermission) this.deps.push.requestPermission().catch(() => undefined);
    this.unsubscribePush = this.deps.push.setForegroundHandler((event) => this.onForegroundPush(event));
    void this.fetchServicePhoneApi();
  }

  dispose(): void {
    this.unsubscribePush?.();
    this.unsubscribePush = null;
    this.focused = false;
  }

  get lastPushData(): PushPayload | null {
    return this.lastPush;
  }

  onFocus(): void {
    this.focused = true;
    this.refreshCounts();
  }

  onBlur(): void {
    this.focused = false;
  }

  /** The store's profile id or token as the frame now sees them; a change while focused reloads. */
  setSession(next: FrameSession): void {
    const changed = next.profileId !== this.session.profileId || next.token !== this.session.token;
    this.session = next;
    if (changed && this.focused) this.refreshCounts();
  }

  onForegroundPush(event: ForegroundPush): void {
    // A fresh record each time: two notifications with the same data are still two changes.
    this.lastPush = { ...event.notification.additionalData };
    event.display();
    if (this.focused) this.refreshCounts();
  }

  /** Both requests go out together; neither waits for the other's answer. */
  refreshCounts(): void {
    const { profileId, token } = this.session;
    if (!isPresent(profileId) || !token) return;
    void this.fetchNotiCountApi(String(profileId), token);
    void this.fetchCartCountApi(String(profileId), token);
  }

  async fetchServicePhoneApi(): Promise<void> {
    const { request, dispatch, log, fallbackContact } = this.deps;
    try {
      const answer = await fetchServicePhones(request, this.session.token);
      if (answer.kind === 'refused') {
        dispatch(setContact(fallbackContact));
        log.warn('contact fail', answer.message);
      } else if (answer.kind === 'noEntry') {
        dispatch(setContact(fallbackContact));
        log.error('contact error', 'no service phone entry');
      } else {
        dispatch(setContact(answer.phones ?? fallbackContact));
      }
    } catch (error) {
      dispatch(setContact(fallbackContact));
      log.error('contact error', error);
    }
  }

  async fetchNotiCountApi(userId: string, token: string): Promise<void> {
    const { request, dispatch, log } = this.deps;
    try {
      const answer = await fetchUnreadCount(request, { userId, token });
      if (answer.kind === 'count') dispatch(setNotiCount(answer.count));
      else log.warn('noti fail', answer.message);
    } catch (error) {
      log.error('noti error', error);
    }
  }

  async fetchCartCountApi(userId: string, token: string): Promise<void> {
    const { request, dispatch, log } = this.deps;
    try {
      const answer = await fetchCartCount(request, { userId, token });
      if (answer.kind === 'count') dispatch(setCartCount(answer.count));
      else log.warn('cart fail', answer.message);
    } catch (error) {
      log.error('cart error', error);
    }
  }
}
