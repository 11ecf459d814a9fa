export { default } from '@/screens/data';
