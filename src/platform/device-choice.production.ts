// Production builds never carry the simulated device.
export const SIMULATED_DEVICE_ALLOWED = false;
