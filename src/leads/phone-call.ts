import { debugLog } from '../core';
import { canLaunchUri, launchUri } from '../platform/dialler';

/**
 * The number a lead is called on: "+", the dialling code, the number. A code that the server
 * already sends with its "+" keeps a single one.
 */
export function leadPhoneText(countryCode: string, contactNo: string): string {
  return `+${dialCodeDigits(countryCode)}${contactNo}`;
}

/** The dialling code without a leading "+", as the contact-number link puts its own in front. */
export function dialCodeDigits(countryCode: string): string {
  return countryCode.replace(/^\++/, '');
}

/** Opens the dialler with the number filled in; the call itself is the user's to place. */
export async function launchPhoneCall(number: string): Promise<void> {
  const uri = `tel:${number.replace(/^\++/, '+')}`;
  if (await canLaunchUri(uri)) {
    await launchUri(uri);
  } else {
    debugLog(`Cannot launch phone: ${number}`);
  }
}
