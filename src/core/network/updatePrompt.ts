import { shellHook } from '../shellHooks';
import type { JsonMap } from '../util/records';

// Apart from the request layer, so the shell can set it without loading that layer at start.

/** The shell's update prompt: shows it for the version map and calls onClosed once it is gone. */
export const updatePromptHook =
  shellHook<(versionMap: JsonMap, onClosed: () => void) => Promise<void>>('the update prompt');
