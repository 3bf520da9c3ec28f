/*
 * Registers the app's root component with Expo as its entry point.
 */
import { registerRootComponent } from 'expo';
import { Root } from './src/Root';

registerRootComponent(Root);
