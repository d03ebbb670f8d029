// Production builds of the app and of the baseline through the Angular CLI's builder API, so
// that each takes its workspace's own production options and only the output folder (and for
// the app the API address) differs.

import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { Architect } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { json, logging, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');

async function architectFor(workspaceRoot) {
  const host = workspaces.createWorkspaceHost(new NodeJsSyncHost());
  const { workspace } = await workspaces.readWorkspace(
    path.join(workspaceRoot, 'angular.json'),
    host,
  );
  const architectHost = new WorkspaceNodeModulesArchitectHost(workspace, workspaceRoot);
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  registry.useXDeprecatedProvider(() => undefined);
  return { architect: new Architect(architectHost, registry), architectHost };
}

/**
 * Builds `project` of the workspace at `workspaceRoot` with its production configuration into
 * `outputPath`. `replace` lists extra file replacements ({ replace, with }, workspace-relative).
 * Resolves to { outputPath, browserDir, ms, warnings }; rejects with the build's errors.
 */
export async function buildProduction({ workspaceRoot, project, outputPath, replace = [] }) {
  const started = Date.now();
  const { architect, architectHost } = await architectFor(workspaceRoot);
  const target = { project, target: 'build', configuration: 'production' };
  const configured = (await architectHost.getOptionsForTarget(target)) ?? {};
  const overrides = {
    outputPath: path.resolve(outputPath),
    statsJson: true,
    progress: false,
  };
  if (replace.length)
    overrides.fileReplacements = [...(configured.fileReplacements ?? []), ...replace];

  const messages = [];
  const logger = new logging.Logger(project);
  logger.subscribe((entry) => {
    if (entry.level === 'warn' || entry.level === 'error' || entry.level === 'fatal') {
      messages.push(`${entry.level}: ${entry.message}`);
    }
  });
  const run = await architect.scheduleTarget(target, overrides, { logger });
  const result = await run.lastOutput;
  await run.stop();
  if (!result.success) {
    const why = messages.join('\n') || result.error || 'no message';
    throw new Error(`Build of ${project} failed:\n${why}`);
  }
  return {
    outputPath: overrides.outputPath,
    browserDir: path.join(overrides.outputPath, 'browser'),
    ms: Date.now() - started,
    warnings: messages,
  };
}
