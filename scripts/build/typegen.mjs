#!/usr/bin/env node
// Writes expo-router's typed-route declarations (.expo/types/router.d.ts) and
// expo-env.d.ts without a dev server, so `tsc` checks every href against the real
// route table. `expo start` and `expo customize tsconfig.json` would do the same
// but rewrite tsconfig.json; this calls the generator that they use directly and
// leaves tsconfig.json and .gitignore alone.
// Fails (exit 1) when no route is found: a typecheck over an empty route table
// would pass on nothing.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(projectRoot, 'package.json'));

// The router root is the expo-router plugin's `root` option in app.config.ts.
const routerRoot = path.join(projectRoot, 'routes');
process.env.EXPO_ROUTER_APP_ROOT = routerRoot;

const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { getTypedRoutesDeclarationFile } = require('@expo/router-server/build/typed-routes/generate');

const ctx = requireContext(routerRoot, true, EXPO_ROUTER_CTX_IGNORE);
const routeFiles = ctx.keys().filter((k) => !/(^|\/)_layout\.[tj]sx?$/.test(k) && !/\+/.test(k));
if (routeFiles.length === 0) {
  console.error(`typegen: no route files under ${path.relative(projectRoot, routerRoot)}/`);
  process.exit(1);
}

const declaration = getTypedRoutesDeclarationFile(ctx, {});
if (!declaration) {
  console.error('typegen: expo-router produced no route declarations');
  process.exit(1);
}

const typesDir = path.join(projectRoot, '.expo', 'types');
fs.mkdirSync(typesDir, { recursive: true });
fs.writeFileSync(path.join(typesDir, 'router.d.ts'), declaration);
fs.writeFileSync(
  path.join(projectRoot, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore',
);
console.log(`typegen: ${routeFiles.length} route files -> .expo/types/router.d.ts`);
