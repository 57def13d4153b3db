// The page stack's slide: Ionic fetches it on the first push, whose first frame then waits for
// it. Imported ahead at idle, it leaves that push nothing to wait for.
export { mdTransitionAnimation } from '@ionic/core/components';
