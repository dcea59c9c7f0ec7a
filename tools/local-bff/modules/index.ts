import type { BffModule } from '../bff_module';
import { authBffModule } from './auth';

/** Every area the stand-in speaks, in registration order. */
export const bffModules: readonly BffModule[] = [authBffModule];
