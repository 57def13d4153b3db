import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer } from './testServer';

// The real SDK against our local server, so the request and answer shapes are the SDK's own.
describe('cloud documents through the Firestore lite SDK', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  const app = initializeApp(
    { projectId: 'brevano-x-demo', apiKey: 'demo-key' },
    'content-server-test',
  );
  const db = getFirestore(app);

  beforeAll(async () => {
    server = await startContentServer();
    connectFirestoreEmulator(db, '127.0.0.1', server.port);
  });
  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  it('answers the SDK document read with the demo url built from the request host', async () => {
    const snapshot = await getDoc(doc(db, 'configs', 'chest'));
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.data()).toEqual({
      url: `${server.origin}/share/mediafire.com/chest?shape=href`,
    });
    expect((await getDoc(doc(db, 'configs', 'back'))).get('url')).toBe(
      `${server.origin}/packs/back.zip`,
    );

    const request = server.seen.find((r) => r.method === 'POST');
    expect(request?.url).toBe(
      '/v1/projects/brevano-x-demo/databases/(default)/documents:batchGet?key=demo-key',
    );
    expect(JSON.parse(request?.body ?? '')).toEqual({
      documents: ['projects/brevano-x-demo/databases/(default)/documents/configs/chest'],
    });
  });

  it('reports a document that does not exist as missing', async () => {
    const snapshot = await getDoc(doc(db, 'configs', 'calves'));
    expect(snapshot.exists()).toBe(false);
  });
});
