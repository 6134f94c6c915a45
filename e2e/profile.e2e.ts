/*
 * Takes one customer through renaming the profile and changing the password. The new name is
 * checked in the drawer after a reload, and the password by logging out and trying first the old
 * one, then the new one. The steps share one account and build on each other, so their order
 * matters.
 */
import { expect, test } from './support/fixtures';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('a customer renames the profile, sees the new name in the drawer after the next start, and changes the password', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Rena Rename');
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Profile Settings', { exact: true }).click();
  const name = page.getByLabel('* Full Name');
  // Waiting for the loaded name first keeps the profile's answer from arriving late and
  // overwriting the text typed next.
  await expect(name).toHaveValue('Rena Rename');
  await name.fill('Rena Renamed');
  await page.getByLabel('* Country').fill('United States');
  await page.getByRole('button', { name: ' Save Changes' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();

  // A reload starts the app anew, so the drawer has to show the name that was kept, not one left
  // in the running page's memory.
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 8000 });
  await expect(page.getByText('Rena Renamed')).toBeVisible();

  await page.getByText('Update Password', { exact: true }).click();
  // The old password is the one `newCustomer` generated for the sign-up.
  await page.getByLabel('* Old Password').fill(customer.password);
  await page.getByLabel('* New Password').fill('newer-pass');
  await page.getByLabel('* Confirm Password').fill('newer-pass');
  await page.getByRole('button', { name: 'Update Passowrd' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();

  // Logged out, the old password no longer opens the account and the new one does.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByPlaceholder('* Email').fill(customer.email);
  await page.getByPlaceholder('* Password').fill(customer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('* Password')).toBeVisible();
  // The form keeps the email from the refused attempt, so only the password is replaced.
  await page.getByPlaceholder('* Password').fill('newer-pass');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The menu button appears once the login has been accepted, which proves that the new password
  // works.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});
