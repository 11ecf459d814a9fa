export { colors, radii, spacing, type IconName } from './theme';
export { Screen, type ScreenProps } from './Screen';
export { Header, type HeaderProps } from './Header';
export { BrandHeader } from './BrandHeader';
export { PrimaryButton, type PrimaryButtonProps, type PrimaryButtonTone } from './PrimaryButton';
export { IconButton, type IconButtonProps } from './IconButton';
export { MetricCard, type MetricCardProps, type MetricCardTone } from './MetricCard';
export { LoadingView } from './LoadingView';
export { ErrorView, type ErrorViewProps } from './ErrorView';
