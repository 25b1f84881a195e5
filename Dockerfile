# The Korvane server with its web app. Build: docker build -t korvane .
# Run: see "In production" in README.md. The data folder is the volume /data.
ARG NODE_VERSION=20

# Everything installed, to build the web app and the server.
FROM node:${NODE_VERSION}-bookworm AS build
WORKDIR /src
ENV EXPO_NO_TELEMETRY=1
COPY package.json package-lock.json .npmrc ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY app/package.json app/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build

# Only the server's production packages (the native SQLite binding built for this Debian).
FROM node:${NODE_VERSION}-bookworm AS runtime-packages
WORKDIR /src
COPY package.json package-lock.json .npmrc ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY app/package.json app/
RUN npm ci --omit=dev --workspace server --no-audit --no-fund

FROM node:${NODE_VERSION}-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 KORVANE_DATA_DIR=/data
WORKDIR /opt/korvane
COPY --from=runtime-packages /src/package.json ./
COPY --from=runtime-packages /src/node_modules node_modules
COPY --from=build /src/server/package.json server/
COPY --from=build /src/server/dist server/dist
COPY --from=build /src/app/dist app/dist
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME /data
EXPOSE 8080
# The image has no curl: Node's own fetch asks the server's health probe (database and data folder).
HEALTHCHECK --interval=30s --timeout=5s --start-period=60s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/api/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "server/dist/main.js"]
