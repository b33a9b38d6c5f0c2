import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../config';
import { devLog } from '../devLog';

/** What WeChat reports back to the app (a launch's or a registration's outcome, say). */
export type WeChatResponse = Record<string, unknown>;

/** The WeChat SDK as the app sees it. Every operation answers whether WeChat did it. */
export interface WeChatBridge {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
  /** Subscribes to WeChat's responses; answers the step that ends the subscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** The part of the native plugin this bridge uses. */
export interface WeChatNativePlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<{ value: boolean }>;
  addListener(
    event: 'weChatResponse',
    listener: (response: WeChatResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** WeChat on iOS takes only an absolute https address as the app's universal link. */
export function isUniversalLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Phones: the app's native WeChat plugin ("VeltraWeChat"), registered by the Android and iOS projects. */
export function nativeWeChatBridge(
  plugin: WeChatNativePlugin = registerPlugin<WeChatNativePlugin>('VeltraWeChat'),
  platform: string = Capacitor.getPlatform(),
): WeChatBridge {
  const answer = async (call: () => Promise<{ value: boolean }>, what: string) => {
    try {
      return (await call()).value === true;
    } catch (error) {
      devLog([`WeChat ${what} failed: `, String(error)]);
      return false;
    }
  };
  return {
    register: (options) => {
      if (platform === 'ios' && !isUniversalLink(options.universalLink)) {
        devLog('WeChat register refused: the universal link is no absolute https address');
        return Promise.resolve(false);
      }
      return answer(() => plugin.register(options), 'register');
    },
    launchMiniProgram: (options) => answer(() => plugin.launchMiniProgram(options), 'mini program'),
    onResponse: (listener) => {
      const handle = plugin.addListener('weChatResponse', listener).catch(() => undefined);
      return () => {
        void handle.then((h) => h?.remove());
      };
    },
  };
}

/** The browser has no WeChat SDK: nothing registers, nothing opens and nothing answers. */
export function webWeChatBridge(): WeChatBridge {
  return {
    register: async () => false,
    launchMiniProgram: async () => false,
    onResponse: () => () => undefined,
  };
}

let current: WeChatBridge | undefined;

export function weChatBridge(): WeChatBridge {
  current ??= Capacitor.isNativePlatform() ? nativeWeChatBridge() : webWeChatBridge();
  return current;
}

/**
 * The one listener of WeChat's responses, made by the first registration or launch and kept for the
 * life of the app. The app acts on none of them: nothing it does waits for WeChat's answer.
 */
export class WeChatResponseListener {
  private static shared: WeChatResponseListener | undefined;
  readonly bridge: WeChatBridge;

  private constructor(bridge: WeChatBridge) {
    this.bridge = bridge;
    bridge.onResponse((response) => this.handle(response));
  }

  static instance(): WeChatResponseListener {
    WeChatResponseListener.shared ??= new WeChatResponseListener(weChatBridge());
    return WeChatResponseListener.shared;
  }

  /** A new bridge (tests) gets a listener of its own. */
  static forget(): void {
    WeChatResponseListener.shared = undefined;
  }

  handle(_response: WeChatResponse): void {
    // Ignored on purpose: registration and launches are fire-and-forget.
  }
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setWeChatBridge(bridge: WeChatBridge | undefined): void {
  current = bridge;
  WeChatResponseListener.forget();
}

/** Registers the app with WeChat; a failure has no effect on the caller. */
export async function registerWeChat(): Promise<void> {
  try {
    await WeChatResponseListener.instance().bridge.register({
      appId: config.weChatAppId,
      universalLink: config.weChatUniversalLink,
    });
  } catch {
    // Sharing and the mini program stay unavailable; nothing else depends on it.
  }
}

/** Opens the merchant cashier mini program (release build); no message when WeChat cannot. */
export async function openWeChatMiniProgram(): Promise<void> {
  try {
    await WeChatResponseListener.instance().bridge.launchMiniProgram({
      userName: config.weChatMiniProgramId,
      path: '',
      miniProgramType: 0,
    });
  } catch {
    // The caller shows nothing either way.
  }
}
