import { config } from './config';

// What the engine needs of the screens above it (the login page, the update prompt, the page openers)
// is handed to it once at start-up, so no engine file imports a feature.

/** Reports a hook used before start-up set it: loud while developing, a logged no-op in a release. */
export function reportUnsetHook(name: string): void {
  const message = `${name} was used before the app set it at start-up`;
  if (config.isDevelopment) throw new Error(message);
  console.error(message);
}

export interface ShellHook<F extends (...args: never[]) => unknown> {
  /** Set by the shell at start-up (and by tests); undefined clears it. */
  set(impl: F | undefined): void;
  readonly isSet: boolean;
  /** Calls the implementation; undefined when none is set. */
  call(...args: Parameters<F>): ReturnType<F> | undefined;
}

export function shellHook<F extends (...args: never[]) => unknown>(name: string): ShellHook<F> {
  let impl: F | undefined;
  return {
    set(next) {
      impl = next;
    },
    get isSet() {
      return impl !== undefined;
    },
    call(...args) {
      if (!impl) {
        reportUnsetHook(name);
        return undefined;
      }
      return impl(...args) as ReturnType<F>;
    },
  };
}
