// The emulators over their REST APIs, as the owner ("Bearer owner": past the security
// rules, as the service side's programs write with their own access). Used by the
// seed, the orders command, the benchmarks, the screenshots and the journeys.
// Hosts are "127.0.0.1:8080" style (lib/ports.mjs emulatorHosts).
import { PROJECT_ID } from './ports.mjs';

/** A JS value as a Firestore REST value. */
export function toValue(v) {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error(`cannot store ${v}`);
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  }
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === 'object') return { mapValue: { fields: toFields(v) } };
  throw new Error(`cannot store a value of type ${typeof v}`);
}

/** An object as Firestore REST fields; undefined members are left out. */
export function toFields(obj) {
  const fields = {};
  for (const [k, v] of Object.entries(obj)) {
    if (v === undefined) continue;
    fields[k] = toValue(v);
  }
  return fields;
}

/** A Firestore REST value as plain JS (timestamps as their ISO text, geopoints as { latitude, longitude }). */
export function fromValue(v) {
  if (!v || typeof v !== 'object') return undefined;
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return v.timestampValue;
  if ('geoPointValue' in v) return v.geoPointValue;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in v) return fromFields(v.mapValue.fields ?? {});
  return undefined;
}

export const fromFields = (fields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));

/** A REST document as { id, data }. */
export const fromDocument = (d) => ({ id: d.name.split('/').pop(), data: fromFields(d.fields ?? {}) });

/** One owner request; resolves with the parsed answer (null when empty), throws with `status` on a refusal. */
export async function ownerRequest(method, url, body, { timeoutMs = 15_000 } = {}) {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await res.text();
  if (!res.ok) {
    const e = new Error(`${method} ${url} answered ${res.status}: ${text.slice(0, 500)}`);
    e.status = res.status;
    throw e;
  }
  return text ? JSON.parse(text) : null;
}

const documentsPath = (projectId = PROJECT_ID) => `projects/${projectId}/databases/(default)/documents`;

/** Deletes every Firestore document and, when authHost is given, every Auth account. */
export async function clearEmulators({ firestoreHost, authHost, projectId = PROJECT_ID }) {
  await ownerRequest('DELETE', `http://${firestoreHost}/emulator/v1/${documentsPath(projectId)}`);
  if (authHost) await ownerRequest('DELETE', `http://${authHost}/emulator/v1/projects/${projectId}/accounts`);
}

/** Writes documents given as { collection: { id: fields } } in a few commits; returns the number written. */
export async function writeDocuments({ firestoreHost, projectId = PROJECT_ID }, collections) {
  const base = documentsPath(projectId);
  const writes = [];
  for (const [collection, docs] of Object.entries(collections)) {
    for (const [id, data] of Object.entries(docs)) {
      writes.push({ update: { name: `${base}/${collection}/${id}`, fields: toFields(data) } });
    }
  }
  for (let i = 0; i < writes.length; i += 400) {
    await ownerRequest('POST', `http://${firestoreHost}/v1/${base}:commit`, { writes: writes.slice(i, i + 400) });
  }
  return writes.length;
}

/** Deletes documents given as { collection: { id: anything } } in a few commits. */
export async function deleteDocuments({ firestoreHost, projectId = PROJECT_ID }, collections) {
  const base = documentsPath(projectId);
  const writes = Object.entries(collections).flatMap(([c, docs]) =>
    Object.keys(docs).map((id) => ({ delete: `${base}/${c}/${id}` })),
  );
  for (let i = 0; i < writes.length; i += 400) {
    await ownerRequest('POST', `http://${firestoreHost}/v1/${base}:commit`, { writes: writes.slice(i, i + 400) });
  }
}

/** Runs a structured query; resolves with the REST documents it found. */
export async function runQuery({ firestoreHost, projectId = PROJECT_ID }, structuredQuery) {
  const rows = await ownerRequest('POST', `http://${firestoreHost}/v1/${documentsPath(projectId)}:runQuery`, {
    structuredQuery,
  });
  return (rows ?? []).filter((r) => r.document).map((r) => r.document);
}

/** One document as { id, data }, or null when there is none. */
export async function getDocument({ firestoreHost, projectId = PROJECT_ID }, collection, id) {
  try {
    const d = await ownerRequest(
      'GET',
      `http://${firestoreHost}/v1/${documentsPath(projectId)}/${collection}/${encodeURIComponent(id)}`,
    );
    return fromDocument(d);
  } catch (e) {
    if (e.status === 404) return null;
    throw e;
  }
}

/** Every document of a top-level collection: [{ id, data }]. */
export async function listDocuments({ firestoreHost, projectId = PROJECT_ID }, collection) {
  const out = [];
  let pageToken = '';
  do {
    const url = `http://${firestoreHost}/v1/${documentsPath(projectId)}/${collection}?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const res = await ownerRequest('GET', url);
    for (const d of res?.documents ?? []) out.push(fromDocument(d));
    pageToken = res?.nextPageToken ?? '';
  } while (pageToken);
  return out;
}

/** The documents of a collection whose field equals value (all of them without a field). */
export async function queryDocuments(hosts, collection, field, value) {
  const found = await runQuery(hosts, {
    from: [{ collectionId: collection }],
    ...(field ? { where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value) } } } : {}),
  });
  return found.map(fromDocument);
}

/** Changes the given fields of an existing document only (refused when it is not there). */
export async function patchDocument({ firestoreHost, projectId = PROJECT_ID }, collection, id, fields) {
  const mask = Object.keys(fields)
    .map((f) => `updateMask.fieldPaths=${encodeURIComponent(f)}`)
    .join('&');
  await ownerRequest(
    'PATCH',
    `http://${firestoreHost}/v1/${documentsPath(projectId)}/${collection}/${encodeURIComponent(id)}?${mask}&currentDocument.exists=true`,
    { fields: toFields(fields) },
  );
}

/** The codes the Auth emulator "sent", oldest first. */
export async function verificationCodes({ authHost, projectId = PROJECT_ID }) {
  const out = await ownerRequest('GET', `http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`);
  return out?.verificationCodes ?? [];
}
