import express from 'express';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createViteServer } from 'vite';
import { fakeBackendRouter } from './server/fakeBackendRouter';
import { portFromEnv, printWelcome } from './server/startup';

// `npm start`: the app from source through Vite, with the fake back end on the same origin.
const port = portFromEnv(5173);
const app = express();
const httpServer = createHttpServer(app);

const vite = await createViteServer({
  // Hot reload rides on this server instead of opening a port of its own.
  server: { middlewareMode: true, hmr: { server: httpServer } },
  appType: 'spa',
});

app.use(fakeBackendRouter());
app.use(vite.middlewares);

httpServer.listen(port, 'localhost', () => printWelcome('Zolvi driver app (fake back end)', port));
