import { DEMO_PASSWORD, driverFixtures } from './demoDrivers';

describe('demo drivers', () => {
  it('have distinct ids, e-mails and phone numbers', () => {
    for (const field of ['id', 'email', 'phone'] as const) {
      const values = driverFixtures.map((driver) => driver[field]);
      expect(new Set(values).size, field).toBe(values.length);
    }
  });

  it('have a depot for their role when KYC is completed, and a verified KYC but for one', () => {
    const completed = driverFixtures.filter((candidate) => candidate.isKycCompleted);
    for (const driver of completed) {
      expect(driver.dispatchLocation !== undefined, driver.email).toBe(driver.role !== 'fms');
      expect(driver.fmsDispatchLocation !== undefined, driver.email).toBe(driver.role !== 'dms');
    }
    // The account whose documents are still being checked.
    expect(
      completed.filter((driver) => !driver.isKycVerified).map((driver) => driver.email),
    ).toEqual(['meena.pending@example.com']);
  });

  it('share a password that passes the sign-in form', () => {
    // At least 8 characters with upper case, lower case, a digit and a special character.
    expect(DEMO_PASSWORD).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/);
  });
});
