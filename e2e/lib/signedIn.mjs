// A page signed in as a seeded customer, past the start-up dialogs on the customer's main address.
import { newPage, openAppPastStartDialogs, signInViaApi } from '../harness.mjs';

export async function openSignedIn(browser, phone, password) {
  const { token, profile } = await signInViaApi(phone, password);
  const main = profile.address.find((a) => Number(a.main_address) === 1) ?? profile.address[0];
  const opened = await newPage(browser, { storeState: { token, profile } });
  try {
    await openAppPastStartDialogs(opened.page, { addressId: main.useraddress_id, waitForAdvert: true });
  } catch (error) {
    await opened.context.close();
    throw error;
  }
  return { ...opened, token, profile };
}
