/**
 * Whether `id` is one whole element of a comma-joined id list such as "12,40": "4" is in "12,4"
 * but not in "14" or "40". Ids are compared as texts, exactly. An empty id is in no list, so a
 * record with no ids ("") never matches a blank parameter.
 */
export function idListContains(list: string | null | undefined, id: string | number): boolean {
  const wanted = String(id);
  if (wanted === '' || typeof list !== 'string' || list === '') return false;
  return list.split(',').includes(wanted);
}

/**
 * A record's numeric id against an id that travelled as text, by numeric value ("12" and "012"
 * name the id 12); a blank or missing text names none.
 */
export function sameId(recordId: number, param: string | null | undefined): boolean {
  if (param === null || param === undefined || param.trim() === '') return false;
  const wanted = Number(param);
  return Number.isFinite(wanted) && wanted === Number(recordId);
}
