// Development and test builds may run as a simulated device (?device=simulated).
export const SIMULATED_DEVICE_ALLOWED = true;
