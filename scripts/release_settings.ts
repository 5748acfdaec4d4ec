/**
 * Why a release build cannot be made with these build settings; none when it can. The mock build
 * runs against the built-in back-end and needs none of them.
 */
export function releaseSettingErrors(env: Record<string, string | undefined>): string[] {
  const errors: string[] = []
  if (!env.VITE_API_HOST) {
    errors.push(
      'VITE_API_HOST is not set: a production build needs the API host (see .env.example). ' +
        'Use `vite build --mode mock` for a build against the built-in mock back-end.',
    )
  }
  if (!env.VITE_IDCARD_HOST?.trim().startsWith('https://')) {
    errors.push('VITE_IDCARD_HOST is not set to an https address: the real-name check needs the ID-card service (see .env.example).')
  }
  if (!env.VITE_IDCARD_APPCODE?.trim()) {
    errors.push('VITE_IDCARD_APPCODE is not set: the real-name check needs the ID-card service\'s application code (see .env.example).')
  }
  return errors
}
