export { createStackNavigator } from '@react-navigation/stack';
