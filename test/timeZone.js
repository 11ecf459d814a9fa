/**
 * Jest's global set-up: every test and benchmark runs in the firm's time zone, whatever the
 * shell, editor or CI sets. Runs before the workers start, so they inherit it.
 */
module.exports = function setTimeZone() {
  process.env.TZ = 'Europe/Berlin';
};
