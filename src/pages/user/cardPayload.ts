/** What the business-card scanner reads: a JSON object text holding the card owner's corpID. */

export const UNKNOWN_CODE = '无法识别的二维码';

export type CardPayload = { ok: true; corpID: string | number } | { ok: false; message: string };

/**
 * Reads a scanned text. Every backslash is removed first, so a payload carrying its JSON with
 * escaped quotes reads as a plain one. Anything that is not a JSON object with a non-empty
 * corpID is refused with a message for the user.
 */
export function readCardPayload(text: string): CardPayload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/\\/g, ''));
  } catch {
    return { ok: false, message: UNKNOWN_CODE };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, message: UNKNOWN_CODE };
  const corpID = (parsed as { corpID?: unknown }).corpID;
  if (typeof corpID === 'string' && corpID.trim() !== '') return { ok: true, corpID };
  if (typeof corpID === 'number' && Number.isFinite(corpID)) return { ok: true, corpID };
  return { ok: false, message: UNKNOWN_CODE };
}
