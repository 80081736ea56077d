import { EnvironmentProviders, Provider } from '@angular/core';

// Production builds never carry the simulated device.
export const SIMULATED_DEVICE: (() => (Provider | EnvironmentProviders)[]) | null = null;
