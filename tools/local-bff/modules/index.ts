import type { BffModule } from '../bff_module';

/** Every area the stand-in speaks, in registration order. */
export const bffModules: readonly BffModule[] = [];
