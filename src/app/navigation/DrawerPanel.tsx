import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { FocusPanel } from '@/ui/a11y';

interface DrawerPanelProps extends DrawerContentComponentProps {
  label: string;
  Panel: ComponentType<DrawerContentComponentProps>;
}

// the drawer's status is known only inside its own content
function DrawerPanel({ label, Panel, ...props }: DrawerPanelProps) {
  const open = useDrawerStatus() === 'open';
  // a closed drawer's content comes in a render of its own, after the screen it lies beside
  const [built, setBuilt] = useState(open);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return (
    <FocusPanel open={open} label={label} onClose={() => props.navigation.closeDrawer()}>
      {built || open ? <Panel {...props} /> : null}
    </FocusPanel>
  );
}

/**
 * A drawer's content as keyboard and screen-reader users need it: closed, out of reach; open,
 * a named panel that holds the focus, closes on Escape and gives the focus back.
 */
export function accessibleDrawer(
  Panel: ComponentType<DrawerContentComponentProps>,
  label: string,
): (props: DrawerContentComponentProps) => React.ReactNode {
  return function AccessibleDrawer(props) {
    return <DrawerPanel {...props} label={label} Panel={Panel} />;
  };
}
