// The home screen's icons joined the app's one icon table.
export { Icon, type IconName } from '@ui/shared/icons';
