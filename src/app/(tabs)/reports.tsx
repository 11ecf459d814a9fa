export { default } from '@/screens/(tabs)/reports';
