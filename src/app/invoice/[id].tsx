export { default } from '@/screens/invoice';
