export { default } from '@/screens/customers';
