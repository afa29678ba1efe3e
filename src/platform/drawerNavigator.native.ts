export { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
