# syntax=docker/dockerfile:1
# Two images from one file: the fortune service (the default, last stage) and the app's static
# server (`--target app`). Both run compiled JavaScript on Node alone, as a non-root user.
ARG NODE_IMAGE=node:20-bookworm-slim

# Runtime libraries only: what `npm ci --omit=dev` installs is all the service needs.
FROM ${NODE_IMAGE} AS deps
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --ignore-scripts --no-audit --no-fund && npm cache clean --force

# The whole toolchain, to build the app (for its origins) and compile the service.
FROM ${NODE_IMAGE} AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
ARG VITE_API_ORIGIN=http://127.0.0.1:8787
ARG VITE_SITE_ORIGIN=
RUN VITE_API_ORIGIN="$VITE_API_ORIGIN" VITE_SITE_ORIGIN="${VITE_SITE_ORIGIN:-$VITE_API_ORIGIN}" npm run build

# The app: static files with their headers. In production any CDN can serve dist/ instead.
FROM ${NODE_IMAGE} AS app
ENV NODE_ENV=production HOST=0.0.0.0 PORT=5173
WORKDIR /app
COPY package.json ./
COPY --from=build /app/dist ./dist
COPY --from=build /app/dist-server/scripts ./dist-server/scripts
COPY --from=build /app/dist-server/src ./dist-server/src
USER 1000:1000
EXPOSE 5173
CMD ["node", "dist-server/scripts/serve-app.js"]

# The fortune service.
FROM ${NODE_IMAGE} AS service
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8787
WORKDIR /app
COPY package.json ./
COPY --from=deps /app/node_modules ./node_modules
COPY --from=build /app/dist-server/server ./dist-server/server
# The base image's "node" user, by number, so that Kubernetes can check runAsNonRoot.
USER 1000:1000
EXPOSE 8787
HEALTHCHECK --interval=15s --timeout=3s --start-period=10s --retries=3 CMD ["node", "dist-server/server/ops/healthcheck.js"]
CMD ["node", "dist-server/server/main.js"]
