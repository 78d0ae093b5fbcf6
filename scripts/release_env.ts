/**
 * What a release build must be told. Without a back end address the app
 * would quietly talk to whatever origin serves the page, so the production
 * build stops with a message instead.
 */
export function checkReleaseEnv(command: string, mode: string, env: Record<string, string | undefined>): void {
  if (command !== 'build' || mode !== 'production') return;
  if ((env.VITE_BASE_URL ?? '').trim() === '') {
    throw new Error(
      'VITE_BASE_URL is not set: a release build needs the back end address (for example https://api.example.com). ' +
        'Put it in .env.production.local or the build environment.',
    );
  }
}
