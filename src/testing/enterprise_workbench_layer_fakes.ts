/*
 * Turns the four data layers of the workbench page into scripts. Each listed method becomes a
 * function that forwards its arguments to a `ScriptedCall`, which records them and hands out the
 * next queued reply. A test holds the scripts and the page holds the layers, both ends meeting in
 * the same `ScriptedCall` objects. Replies have to be queued before the call that needs them.
 */
import type { EnterpriseApplicationPageDeps } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state';

type Reply<T> = T | (() => Promise<T>);

/** Answers in order; a function answer is called, so a test can hold it with `deferred`. No answer never settles. */
export class ScriptedCall<T> {
  readonly calls: unknown[][] = [];
  private readonly replies: Array<Reply<T>> = [];

  answer(...replies: Array<Reply<T>>): this {
    this.replies.push(...replies);
    return this;
  }

  call(...args: unknown[]): Promise<T> {
    this.calls.push(args);
    // Replies are used up in order: after `answer(a, b)` the first call gets `a`, the second `b`,
    // and a third stays pending. A reply queued later goes to the next call, not to the one
    // already waiting. A queued `undefined` counts as no reply.
    const reply = this.replies.shift();
    if (reply === undefined) return new Promise<T>(() => {});
    // The function runs at the time of the call, not when it is queued, so it can also reject or
    // return a promise the test still holds.
    return typeof reply === 'function' ? (reply as () => Promise<T>)() : Promise.resolve(reply);
  }
}

type Layers = Required<
  Pick<EnterpriseApplicationPageDeps, 'workbenchLayer' | 'changeLayer' | 'directoryLayer' | 'identityLayer'>
>;
/**
 * Takes the value a layer method's promise yields as the reply type of its script, so a wrong
 * answer fails type checking. A member that is not such a method becomes `never`.
 */
type Method<L, K extends keyof L> = L[K] extends (...args: never[]) => Promise<infer R>
  ? ScriptedCall<R>
  : never;
/**
 * `-?` makes optional methods required here, so tests reach their scripts without a check for
 * undefined.
 */
type Scripts<L> = { [K in keyof L]-?: Method<L, K> };

export interface EnterpriseWorkbenchLayerFakes {
  readonly workbench: Scripts<Layers['workbenchLayer']>;
  readonly change: Scripts<Layers['changeLayer']>;
  readonly directory: Scripts<Layers['directoryLayer']>;
  readonly identity: Scripts<Layers['identityLayer']>;
  /** The layers to hand to the page state; every call goes to its script. */
  readonly layers: Layers;
}

/**
 * Types vanish at run time, so the method names have to be passed in. A method left out of the
 * list is missing from both objects, although the casts below still claim it is there; a new layer
 * method needs its name added.
 */
function scripted<L extends object>(
  names: ReadonlyArray<keyof L & string>,
): { scripts: Scripts<L>; layer: L } {
  const scripts: Record<string, ScriptedCall<unknown>> = {};
  const layer: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of names) {
    const script = new ScriptedCall<unknown>();
    scripts[name] = script;
    layer[name] = (...args) => script.call(...args);
  }
  // Built name by name from the list the caller types.
  return { scripts: scripts as Scripts<L>, layer: layer as unknown as L };
}

/** The four layers of the workbench page as scripts a test answers call by call. */
export function enterpriseWorkbenchLayerFakes(): EnterpriseWorkbenchLayerFakes {
  const workbench = scripted<Layers['workbenchLayer']>(['loadWorkbench']);
  const change = scripted<Layers['changeLayer']>([
    'loadCurrentChangeWorkbench',
    'loadCurrentChangeStatus',
    'updateCurrentChangeBasic',
    'updateCurrentChangeCompanyProfile',
    'updateCurrentChangeFactoryProfile',
    'updateCurrentChangeSupplierProfile',
    'submitCurrentChange',
    'deleteCurrentChangeCase',
    'createCurrentChangeCase',
    'updateCurrentChangeCase',
  ]);
  const directory = scripted<Layers['directoryLayer']>([
    'loadEnterpriseDetail',
    'resolveLocation',
    'ensureShell',
    'updateBasic',
    'updateCompanyProfile',
    'updateFactoryProfile',
    'updateSupplierProfile',
    'createApplication',
    'submitApplication',
    'deleteEnterprise',
    'deleteCase',
    'getCaseDetail',
    'createCase',
    'updateCase',
  ]);
  const identity = scripted<Layers['identityLayer']>([
    'loadMyOrganizations',
    'loadCertificationCurrent',
    'recognizeCertificationLicense',
  ]);
  return {
    workbench: workbench.scripts,
    change: change.scripts,
    directory: directory.scripts,
    identity: identity.scripts,
    layers: {
      workbenchLayer: workbench.layer,
      changeLayer: change.layer,
      directoryLayer: directory.layer,
      identityLayer: identity.layer,
    },
  };
}
