import { Component } from "preact";
import { useRef, useState } from "preact/hooks";
import type { App } from "../context";
import { Icon, StorePicture } from "./icons";
import { LAYER_RANK } from "./layers";
import { isGroup, MENU, type MenuEntry, type MenuGroup } from "./menu";
import { useLayer } from "./use-layer";
import "./side-panel.css";

function EntryButton({ app, entry }: { app: App; entry: MenuEntry }) {
  const enabled = entry.enabled(app);
  return (
    <li>
      <button
        type="button"
        class="menu-entry"
        disabled={!enabled}
        onClick={() => {
          app.shell.closePanel();
          entry.act(app);
        }}
      >
        <Icon name={entry.icon} />
        <span>{entry.label}</span>
      </button>
    </li>
  );
}

function FeatureCategories({ app }: { app: App }) {
  const entries = app.shell.featureCategories.value;
  if (entries.length === 0) return <li class="menu-empty">No featured categories yet</li>;
  return (
    <>
      {entries.map((entry, i) => (
        <li key={`${i}-${entry.label}`}>
          <button
            type="button"
            class="menu-entry menu-sub"
            onClick={() => {
              app.shell.closePanel();
              app.runAction(entry.action);
            }}
          >
            <span>{entry.label}</span>
          </button>
        </li>
      ))}
    </>
  );
}

function Group({ app, group }: { app: App; group: MenuGroup }) {
  const [open, setOpen] = useState(false);
  const listId = group.id;
  return (
    <li class={open ? "menu-group open" : "menu-group"}>
      <button
        type="button"
        class="menu-entry menu-group-header"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen(!open)}
      >
        <Icon name={group.icon} />
        <span>{group.group}</span>
        <span class="menu-chevron">
          <Icon name="chevron" size={18} />
        </span>
      </button>
      <ul id={listId} class="menu-sublist" hidden={!open}>
        {group.entries === "featureCategories" ? (
          <FeatureCategories app={app} />
        ) : (
          group.entries.map((entry) => <EntryButton key={entry.label} app={app} entry={entry} />)
        )}
      </ul>
    </li>
  );
}

/**
 * The entries, drawn once: opening and closing the panel redraws none of them. What can change in
 * them (a group unfolded, the featured categories) redraws only itself; whether an entry is enabled
 * is fixed once the app is made.
 */
class Entries extends Component<{ app: App }> {
  override shouldComponentUpdate(next: { app: App }): boolean {
    return next.app !== this.props.app;
  }

  override render({ app }: { app: App }) {
    return (
      <ul class="menu">
        {MENU.map((item) =>
          isGroup(item) ? (
            <Group key={item.id} app={app} group={item} />
          ) : (
            <EntryButton key={item.label} app={app} entry={item} />
          ),
        )}
      </ul>
    );
  }
}

/** The menu at the left, covering the screen; a tap outside it closes it. */
export function SidePanel({ app, open }: { app: App; open: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const nav = useRef<HTMLElement>(null);
  // While it slides shut its entries must not take the focus; once shut it is hidden, which is
  // enough, and the next opening has no restyle of every entry for dropping `inert`.
  const [, redraw] = useState(0);
  const sliding = useRef(false);
  const wasOpen = useRef(open);
  if (wasOpen.current !== open) sliding.current = !open;
  wasOpen.current = open;
  useLayer(
    layer,
    {
      rank: LAYER_RANK.panel,
      escape: () => app.shell.closePanel(),
      initialFocus: () => nav.current?.querySelector<HTMLElement>(".menu-entry:not(:disabled)"),
    },
    open,
  );
  return (
    <div
      ref={layer}
      class={open ? "panel-layer open" : "panel-layer"}
      aria-hidden={!open}
      onTransitionEnd={(event) => {
        if (event.target !== event.currentTarget || event.propertyName !== "visibility") return;
        if (open || !sliding.current) return;
        sliding.current = false;
        redraw((n) => n + 1);
      }}
    >
      <button
        type="button"
        class="panel-backdrop"
        aria-label="Close menu"
        tabIndex={-1}
        onClick={() => app.shell.closePanel()}
      />
      <nav ref={nav} class="panel" id="panel-left" aria-label="Main menu" inert={sliding.current}>
        <div class="panel-head">
          <StorePicture id="panel-store" />
          <p id="HName" class="panel-greeting">
            {app.shell.HName.value}
          </p>
        </div>
        <Entries app={app} />
      </nav>
    </div>
  );
}
