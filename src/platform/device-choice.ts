import { EnvironmentProviders, Provider } from '@angular/core';
import { simulatedDeviceProviders } from './simulated-device/simulated-device.providers';

// Development and test builds may run as a simulated device (?device=simulated).
export const SIMULATED_DEVICE: (() => (Provider | EnvironmentProviders)[]) | null = simulatedDeviceProviders;
