// Baseline B1s for the bench: B1 signed in from the device. It waits, as the app does,
// for the saved sign-in to be restored, then shows one query of the customer's own
// data (her first saved address), so home's first card is compared with an app that
// waits for the same things.
import { collection, getDocsFromServer, limit, query, where } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { firebase } from '../lib/firebase';
import { FirstCard } from '../lib/FirstCard';

export default function SignedIn() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const { auth, db } = firebase();
    auth
      .authStateReady()
      .then(() => {
        const user = auth.currentUser;
        if (!user) return 'Signed out';
        return getDocsFromServer(
          query(collection(db, 'user_addresses'), where('userId', '==', user.uid), limit(1)),
        ).then((snap) => `${snap.size} address: ${snap.docs.map((d) => String(d.get('label'))).join(', ')}`);
      })
      .then(setText, (error: unknown) => setText(`Error: ${String(error)}`));
  }, []);
  return <FirstCard text={text} />;
}
