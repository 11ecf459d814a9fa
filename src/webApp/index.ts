export { UpdateBar } from './UpdateBar';
