export interface DriverSeed {
  name: string;
  phone: string;
  vehicleNumber: string;
}

/** The riders who carry the outlets' delivery orders. */
export const DEMO_DRIVERS: readonly DriverSeed[] = [
  { name: 'Sam Rivera', phone: '+15035550171', vehicleNumber: 'OR 4821 ZR' },
  { name: 'Priya Nair', phone: '+15035550172', vehicleNumber: 'OR 7730 ZR' },
  { name: 'Jonas Berg', phone: '+15035550173', vehicleNumber: 'OR 1196 ZR' },
];
