// Runs the fake backend with its seed data for the preview: `npm run backend` (port 4010, or PORT).
const { startBackend } = require('./server');
const { defaultSeed } = require('./seed');
const { staticFallback } = require('./static');

const port = Number(process.env.PORT || 4010);
const origin = process.env.PUBLIC_ORIGIN || `http://localhost:${port}`;

startBackend({ seed: defaultSeed({ origin }), port, fallback: staticFallback }).then((backend) => {
  console.log(`fake backend on ${backend.url} (pages at ${origin})`);
});
