/**
 * Babel plugin for library code: moves a module's trailing export list onto the declarations it
 * names, so `function a() {}; const b = 1; export { a, b };` becomes
 * `export function a() {}; export const b = 1;`.
 *
 * The bundler's export shaking drops an unused `export function …`, but it counts every name in an
 * `export { … }` list as used by the module itself, so a library built that way (valibot is one)
 * reaches the bundle whole however little of it is imported. The rewrite changes nothing a module
 * exports or does; it only lets the shaker see which exports stand alone.
 *
 * In the packages named by the `selfContained` option, a function that names itself only inside
 * its own body becomes a `const` of a named function expression (see `selfContained`), so the
 * shaker can tell it unused too. That changes the function's `name`, so it is done only where
 * nothing reads it (valibot tells schemas apart by `reference` and `type`).
 *
 * Only library code (under node_modules) is touched. Only plain specifiers are moved (`a`, not
 * `a as b`), only for a top-level function, class or single-binding variable declaration, and only
 * when no other specifier names the same binding.
 */
module.exports = function inlineExportList({ types: t }) {
  return {
    name: 'inline-export-list',
    visitor: {
      Program(program, state) {
        // The bundler names files relative to the project (`node_modules/…`), other tools in full.
        const file = state.filename || '';
        if (!/(^|[\\/])node_modules[\\/]/.test(file)) return;
        const packages = state.opts.selfContained || [];
        const rewriteSelfContained = packages.some((name) => file.replace(/\\/g, '/').includes(`node_modules/${name}/`));
        const lists = program.get('body').filter((s) => s.isExportNamedDeclaration() && !s.node.source && !s.node.declaration && s.node.exportKind !== 'type');
        if (lists.length === 0) return;
        // How many specifiers, across all lists, name each local binding.
        const named = new Map();
        for (const list of lists) {
          for (const spec of list.node.specifiers) {
            if (t.isExportSpecifier(spec) && t.isIdentifier(spec.local)) named.set(spec.local.name, (named.get(spec.local.name) || 0) + 1);
          }
        }
        for (const list of lists) {
          list.node.specifiers = list.node.specifiers.filter((spec) => {
            if (!t.isExportSpecifier(spec) || spec.exportKind === 'type' || !t.isIdentifier(spec.local) || !t.isIdentifier(spec.exported)) return true;
            const name = spec.local.name;
            if (spec.exported.name !== name || named.get(name) !== 1) return true;
            const statement = topLevelDeclaration(program, name);
            if (!statement) return true;
            const declaration = (rewriteSelfContained && selfContained(program, statement, name)) || statement.node;
            statement.replaceWith(t.exportNamedDeclaration(declaration, []));
            return false;
          });
          if (list.node.specifiers.length === 0) list.remove();
        }
      },
    },
  };

  /**
   * A function that names itself only from inside its own body (a schema that keeps a reference to
   * the function that made it): the shaker counts that name as used by the module, so it would
   * keep the function whatever imports it. Returned as `const name = function name$(…) {…}`, its
   * own references going to the function expression's inner name, the same function. Nothing
   * else in the module names it, so no code can reach the binding before it is set. Null for
   * anything else, which keeps its declaration.
   */
  function selfContained(program, statement, name) {
    if (!statement.isFunctionDeclaration()) return null;
    const binding = program.scope.getOwnBinding(name);
    const inside = binding.referencePaths.filter((ref) => !ref.parentPath.isExportSpecifier());
    if (inside.length === 0 || !inside.every((ref) => ref.isDescendant(statement))) return null;
    const own = program.scope.generateUidIdentifier(name);
    for (const ref of inside) ref.replaceWith(t.identifier(own.name));
    const { params, body, generator, async } = statement.node;
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), t.functionExpression(own, params, body, generator, async))]);
  }

  /** The top-level statement that declares `name` alone, when it can carry `export` itself. */
  function topLevelDeclaration(program, name) {
    const binding = program.scope.getOwnBinding(name);
    if (!binding) return null;
    const declared = binding.path;
    if (declared.isFunctionDeclaration() || declared.isClassDeclaration()) {
      return declared.parentPath === program ? declared : null;
    }
    if (declared.isVariableDeclarator() && t.isIdentifier(declared.node.id)) {
      const statement = declared.parentPath;
      if (statement.parentPath === program && statement.node.declarations.length === 1) return statement;
    }
    return null;
  }
};
