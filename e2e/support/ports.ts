/** The journeys' ports: not the defaults of `npm start`, so both can run at once; each settable. */
export const e2ePorts = {
  app: Number(process.env.E2E_APP_PORT || 5273),
  backend: Number(process.env.E2E_BACKEND_PORT || 8887),
  auth: Number(process.env.E2E_AUTH_PORT || 9199),
};
