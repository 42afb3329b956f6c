import { isNativePlatform } from '../nativePlatform';
import { nativeLifecycle } from './native';
import type { LifecycleFacility } from './types';
import { webLifecycle } from './web';

export type { LifecycleFacility, LifecycleState } from './types';

export const lifecycle: LifecycleFacility = isNativePlatform() ? nativeLifecycle : webLifecycle;
