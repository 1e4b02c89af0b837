export { BottomNav } from '../BottomNav';
