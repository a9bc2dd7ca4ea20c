/*
 * Makes the test an iPad (iOS, 768 × 1024). Import it first: the pages compute their style sheets
 * in design units when they load.
 */
import { Dimensions, Platform } from 'react-native';

export const IPAD_WIDTH = 768;

Platform.OS = 'ios';
Object.defineProperty(Platform, 'isPad', { get: () => true, configurable: true });
const realGet = Dimensions.get.bind(Dimensions);
Dimensions.get = ((dim: 'window' | 'screen') =>
  dim === 'window' || dim === 'screen'
    ? { width: IPAD_WIDTH, height: 1024, scale: 2, fontScale: 1 }
    : realGet(dim)) as typeof Dimensions.get;
