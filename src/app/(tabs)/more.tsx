export { default } from '@/screens/(tabs)/more';
