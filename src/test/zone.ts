/**
 * The phone's zone in every unit test: two hours east of Moscow and never UTC, so a rule that mixes
 * up the phone's day and Moscow's day shows. vitest.config.ts sets it where each worker starts (a
 * zone set from inside a test does not reach formatters already made); the set-up checks it holds.
 */
export const PHONE_ZONE = 'Asia/Yekaterinburg'

/** Fails the run when the worker's zone is not the one the tests are written for. */
export function checkPhoneZone() {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
  // UTC+5 all year: 12:00 UTC is 17:00 on the phone.
  const hours = new Date('2026-06-01T12:00:00Z').getHours()
  if (zone !== PHONE_ZONE || hours !== 17)
    throw new Error(
      `unit tests run in ${PHONE_ZONE}; this worker is in ${zone} (UTC+${hours - 12})`,
    )
}
