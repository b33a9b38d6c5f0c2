import { beforeAll } from 'vitest';

/**
 * Hands the engine its page openers, login page, update prompt and home-data requests, as start-up does.
 * Called at the top of a test file whose screens open pages, log out or refresh the home data; a test
 * of the engine or the kit alone leaves it out and loads no feature. The shell loads in beforeAll, after
 * the file has declared its module mocks, so the openers see them.
 */
export function connectShellBeforeAll(): void {
  beforeAll(async () => {
    const { connectShell } = await import('../app/connectShell');
    const { appPageRoutes } = await import('../app/pageRoutes');
    connectShell(appPageRoutes);
  });
}
