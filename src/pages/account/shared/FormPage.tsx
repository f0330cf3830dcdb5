/*
 * Wraps a caller's rows in a page frame that also looks after the keyboard. A press inside the
 * page closes it unless the target is an input element, so moving from one field to another does
 * not hide it. The rows are drawn without waiting for a load.
 */
import type { ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { IotAppBar, IotBackground, MeCommonButton, MeFutureBuilder } from '@/kit';
import { closeKeyBoard } from '@/kit/forms';

/** An account form: title bar, plain background, the rows, and one main button at the bottom. */
export function FormPage(p: { title: string; button: string; buttonColor?: string; onButton: () => unknown; children: ReactNode }) {
  return (
    <div data-page={p.title} style={{ height: '100%' }} onPointerDown={(e) => {
      // A tap outside the inputs hides the keyboard.
      if (!(e.target instanceof HTMLInputElement)) closeKeyBoard();
    }}>
      <MeFutureBuilder
        waitForLoad={false}
        titleBar={<IotAppBar title={p.title} />}
        backgroundColor="transparent"
        bottomBar={
          <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px` }}>
            <div style={{ height: sz.r(47) }}>
              <MeCommonButton title={p.button} onTap={() => {
                // The keyboard closes before the handler runs, and the handler's result is
                // returned so that a promise reaches the button.
                closeKeyBoard();
                return p.onButton();
              }} fontSize={17} borderRadius={25} height={47} color={p.buttonColor ?? IotColor.colorTextCommon} />
            </div>
          </div>
        }
        bodyBuilder={() => <IotBackground>{p.children}</IotBackground>}
      />
    </div>
  );
}
