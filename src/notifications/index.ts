export {
  askForClockNotifications,
  clockNotificationsRefused,
  onClockNotificationAnswer,
  syncClockNotifications,
  type ClockNotificationAnswer,
} from './clockNotifications';
export { requestStop, useStopRequests } from './stopRequest';
export { useNotificationsRefused } from './useNotificationsRefused';
