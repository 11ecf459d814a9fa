export { default } from '@/screens/(tabs)/projects';
