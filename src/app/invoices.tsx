export { default } from '@/screens/invoices';
