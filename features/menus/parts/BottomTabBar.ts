export { BottomTabBar } from '../components/BottomTabBar';
