// The house's own lint rules (see docs/house.md). Each is small and syntactic; eslint.config.js says
// which files each one covers.

const WIRE = /^(gpdata\d+|response_code|response_type)$/;

/** Reply fields are read where the reply is parsed or the request built, nowhere else. */
const wireNames = {
  meta: {
    type: 'problem',
    messages: {
      wire: 'The wire name "{{name}}" belongs in the family\'s model.ts or commands.ts: read the parsed model here.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'wire', data: { name } });
    return {
      MemberExpression(n) {
        if (!n.computed && n.property.type === 'Identifier' && WIRE.test(n.property.name))
          report(n.property, n.property.name);
      },
      Property(n) {
        if (!n.computed && n.key.type === 'Identifier' && WIRE.test(n.key.name)) report(n.key, n.key.name);
      },
      Literal(n) {
        if (typeof n.value === 'string' && WIRE.test(n.value)) report(n, n.value);
      },
    };
  },
};

/** Area code opens dialogs through the options cores, never through the positional adapters. */
const noPositionalDialogs = {
  meta: {
    type: 'suggestion',
    messages: {
      positional: '{{name}} takes a long positional list: call {{core}}({ ... }) instead.',
    },
    schema: [],
  },
  create(context) {
    const cores = { DisplayMessage: 'showMessage', ShowDialog: 'showFormDialog' };
    return {
      CallExpression(n) {
        const name = n.callee.type === 'Identifier' ? n.callee.name : undefined;
        if (name && Object.hasOwn(cores, name))
          context.report({ node: n.callee, messageId: 'positional', data: { name, core: cores[name] } });
      },
    };
  },
};

const PAGE_GLOBALS = new Set(['document', 'localStorage', 'sessionStorage']);

/** A view is a pure function of its input: no state module, no page, no storage. */
const viewPurity = {
  meta: {
    type: 'problem',
    messages: {
      state: 'A view takes its state as input: do not import the state module "{{source}}".',
      page: 'A view draws from its input: no {{name}} here (the screen reads the page).',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(n) {
        // a type says nothing of the state itself
        if (n.importKind === 'type') return;
        const source = String(n.source.value);
        if (/(^|\/)state(\.js|\.ts)?$/.test(source))
          context.report({ node: n.source, messageId: 'state', data: { source } });
      },
      Identifier(n) {
        if (!PAGE_GLOBALS.has(n.name)) return;
        const p = n.parent;
        // a property named document (x.document) or a key is no use of the page
        if (p.type === 'MemberExpression' && p.property === n && !p.computed) return;
        if (p.type === 'Property' && p.key === n && !p.computed) return;
        if (p.type.startsWith('TS')) return;
        const scope = context.sourceCode.getScope(n);
        let s = scope;
        while (s) {
          if (s.set.get(n.name)?.defs.length) return;
          s = s.upper;
        }
        context.report({ node: n, messageId: 'page', data: { name: n.name } });
      },
    };
  },
};

const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);

/** Page-wide values live in the area's state.ts; any other module keeps no mutable state of its own. */
const moduleState = {
  meta: {
    type: 'problem',
    messages: {
      state: "Module-level mutable state belongs in the area's state.ts (or in the screen's state).",
    },
    schema: [],
  },
  create(context) {
    const check = (decl) => {
      if (!decl || decl.type !== 'VariableDeclaration') return;
      if (decl.kind !== 'const') {
        context.report({ node: decl, messageId: 'state' });
        return;
      }
      for (const d of decl.declarations) {
        const init = d.init;
        const annotation = d.id.typeAnnotation?.typeAnnotation;
        // a set or map typed ReadonlySet / ReadonlyMap is a fixed table
        if (annotation?.type === 'TSTypeReference' && /^Readonly/.test(annotation.typeName?.name ?? ''))
          continue;
        if (
          init?.type === 'NewExpression' &&
          init.callee.type === 'Identifier' &&
          COLLECTIONS.has(init.callee.name)
        )
          context.report({ node: d, messageId: 'state' });
      }
    };
    return {
      'Program > VariableDeclaration': check,
      'Program > ExportNamedDeclaration': (n) => check(n.declaration),
    };
  },
};

export default {
  meta: { name: 'house' },
  rules: {
    'wire-names': wireNames,
    'no-positional-dialogs': noPositionalDialogs,
    'view-purity': viewPurity,
    'module-state': moduleState,
  },
};
