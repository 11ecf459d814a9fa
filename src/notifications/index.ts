export { askForClockNotifications, onClockNotificationAnswer, syncClockNotifications } from './clockNotifications';
export { requestStop, useStopRequests } from './stopRequest';
export { useNotificationsRefused } from './useNotificationsRefused';
