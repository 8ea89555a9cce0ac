// Bench figures of the backend on the emulators, through the Firebase SDK in node:
//   - one-shot query: the home list's partner query on the seeded town (median of 20);
//   - live-query latency: from a write by a second client to the listener's delivery
//     in the first (what a screen waits for when another program changes an order;
//     median and worst of 20).
// Writes only under a collection named for this run, removed at the end.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';

const ROUNDS = 20;

function client(ctx, name) {
  const app = initializeApp({ projectId: ctx.projectId, apiKey: 'bench-key' }, name);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, ctx.host, ctx.ports.firestorePort, { mockUserToken: 'owner' });
  return { app, db };
}

export default async function backend(ctx) {
  const run = `bench-${Date.now().toString(36)}`;
  const reader = client(ctx, `${run}-reader`);
  const writer = client(ctx, `${run}-writer`);
  try {
    const home = query(
      collection(reader.db, 'partners'),
      where('type', '==', 'RESTAURANT'),
      where('isApproved', '==', true),
    );
    await getDocs(home); // warm the connection
    const queryMs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t0 = performance.now();
      await getDocs(home);
      queryMs.push(performance.now() - t0);
    }
    ctx.report('home partner query (one-shot)', ctx.median(queryMs).toFixed(1), 'ms');

    const col = `${run}-orders`;
    await setDoc(doc(writer.db, col, 'o-1'), { userId: 'u', status: 'PLACED', n: 0 });
    let waiting = null;
    let firstSeen;
    const first = new Promise((r) => (firstSeen = r));
    const stop = onSnapshot(query(collection(reader.db, col), where('userId', '==', 'u')), (snap) => {
      firstSeen();
      const n = snap.docs[0]?.data().n;
      if (waiting && n === waiting.n) waiting.resolve(performance.now());
    });
    await first;
    const latency = [];
    for (let n = 1; n <= ROUNDS; n++) {
      const seen = new Promise((resolve) => (waiting = { n, resolve }));
      const t0 = performance.now();
      await updateDoc(doc(writer.db, col, 'o-1'), { n, status: n % 2 ? 'PREPARING' : 'READY' });
      latency.push((await seen) - t0);
    }
    stop();
    await deleteDoc(doc(writer.db, col, 'o-1'));
    ctx.report('live query: write elsewhere to delivery (median)', ctx.median(latency).toFixed(1), 'ms');
    ctx.report('live query: write elsewhere to delivery (worst)', Math.max(...latency).toFixed(1), 'ms');
  } finally {
    for (const c of [reader, writer]) {
      await terminate(c.db);
      await deleteApp(c.app);
    }
  }
}
