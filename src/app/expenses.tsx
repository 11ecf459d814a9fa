export { default } from '@/screens/expenses';
