export { default } from '@/screens/(tabs)/times';
