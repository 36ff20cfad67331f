// The house's own lint rules (see docs/house.md). Each is small and syntactic; eslint.config.js says
// which files each one covers.

const WIRE = /^(gpdata\d+|response_code|response_type)$/;

/** Whether a type is (or, in a union, may be) the reply envelope. */
function isEnvelopeType(type) {
  if (!type) return false;
  if (type.isUnion?.()) return type.types.some(isEnvelopeType);
  const names = [type.aliasSymbol?.escapedName, type.getSymbol?.()?.escapedName].map(String);
  return names.some((name) => ENVELOPE_TYPES.has(name));
}

/** Reply fields are read where the reply is parsed or the request built, nowhere else. */
const wireNames = {
  meta: {
    type: 'problem',
    messages: {
      wire: 'The wire name "{{name}}" belongs in the family\'s model.ts or commands.ts: read the parsed model here.',
      message: "A reply's message is read in the family's model.ts: take it from the parsed outcome here.",
    },
    schema: [],
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'wire', data: { name } });
    const services = context.sourceCode.parserServices;
    const checker = services?.program?.getTypeChecker();
    const replyMessage = (n) => {
      const name = n.computed ? n.property.value : n.property.name;
      if (name !== 'message' || !checker || !services.esTreeNodeToTSNodeMap) return false;
      const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(n.object));
      return isEnvelopeType(type);
    };
    return {
      MemberExpression(n) {
        if (!n.computed && n.property.type === 'Identifier' && WIRE.test(n.property.name))
          report(n.property, n.property.name);
        else if (replyMessage(n)) context.report({ node: n.property, messageId: 'message' });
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
// a view draws now; what happens later is the screen's
const TIMERS = new Set([
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'requestIdleCallback',
  'queueMicrotask',
]);

/** A view is a pure function of its input: no state module, no page, no storage. */
const viewPurity = {
  meta: {
    type: 'problem',
    messages: {
      state: 'A view takes its state as input: do not import the state module "{{source}}".',
      page: 'A view draws from its input: no {{name}} here (the screen reads the page).',
      timer: 'A view draws at once: no {{name}} here (the screen runs what comes later).',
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
        const timer = TIMERS.has(n.name);
        if (!PAGE_GLOBALS.has(n.name) && !timer) return;
        const p = n.parent;
        // window.setTimeout is a timer all the same
        if (timer && p.type === 'MemberExpression' && p.property === n && !p.computed) {
          if (p.object.type === 'Identifier' && ['window', 'globalThis', 'self'].includes(p.object.name))
            return context.report({ node: n, messageId: 'timer', data: { name: n.name } });
          return;
        }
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
        context.report({ node: n, messageId: timer ? 'timer' : 'page', data: { name: n.name } });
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

// The envelope's own names, the gateway's request functions, and the template tags.
const ENVELOPE_TYPES = new Set(['ServerReply', 'Envelope']);
const REQUEST_FUNCTIONS = new Set([
  'request',
  'ajaxCall',
  'CallServerMethod',
  'CallServerMethodNew',
  'suggestionCall',
  'getData',
]);
const TEMPLATE_TAGS = new Set(['html', 'svg']);

const importedNames = (n) =>
  n.specifiers
    .filter((sp) => sp.type === 'ImportSpecifier')
    .map((sp) => (sp.imported.type === 'Identifier' ? sp.imported.name : String(sp.imported.value)));

/** A rule that refuses imports of some names (from some modules), with one message. */
function importBan(message, names, fromSource = () => true) {
  return {
    meta: { type: 'problem', messages: { banned: message }, schema: [] },
    create(context) {
      return {
        ImportDeclaration(n) {
          if (!fromSource(String(n.source.value))) return;
          for (const name of importedNames(n))
            if (names.has(name)) context.report({ node: n, messageId: 'banned', data: { name } });
        },
      };
    },
  };
}

/** The reply envelope is handled where replies are parsed or requests sent: nobody else imports it. */
const envelopeImports = importBan(
  "{{name}} is read in the family's model.ts (or sent in its commands.ts): take the parsed outcome here.",
  ENVELOPE_TYPES,
);

/** Requests go out from the family's commands.ts: the gateway's request functions are imported there. */
const requestImports = importBan(
  "{{name}} sends a request: call it from the family's commands.ts and await its outcome here.",
  REQUEST_FUNCTIONS,
  (source) => /(^|\/)gateway(\.js|\.ts)?$/.test(source),
);

/** Markup is drawn by views: an html or svg template stands in a view file. */
const templatesInViews = {
  meta: {
    type: 'suggestion',
    messages: {
      template: "A template belongs in the family's view.ts: give the view its input and handlers.",
    },
    schema: [],
  },
  create(context) {
    return {
      TaggedTemplateExpression(n) {
        if (n.tag.type === 'Identifier' && TEMPLATE_TAGS.has(n.tag.name))
          context.report({ node: n.tag, messageId: 'template' });
      },
    };
  },
};

export default {
  meta: { name: 'house' },
  rules: {
    'envelope-imports': envelopeImports,
    'request-imports': requestImports,
    'templates-in-views': templatesInViews,
    'wire-names': wireNames,
    'no-positional-dialogs': noPositionalDialogs,
    'view-purity': viewPurity,
    'module-state': moduleState,
  },
};
