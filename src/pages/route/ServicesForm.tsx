import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, isOk, readField, readList, readText } from '../../service/replies';
import { CancelConfirm } from '../../widgets/CancelConfirm';
import { FormScroll } from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useLeaveGuard, useUnsaved } from '../../widgets/leaveGuard';
import {
  useBackRule,
  useLateReload,
  useReloadOpener,
  useScreenClient,
  useTimers,
} from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { useSubmitLock } from '../../widgets/submitLock';
import { UtilsView } from '../../widgets/UtilsView';
import { FormRow, PickerValue, RowField, RowLine } from './components/FormRow';
import { PlaceField } from './components/PlaceField';
import { PriceCard, type PriceTips } from './components/PriceCard';
import { SelectSheet } from './components/SelectSheet';
import { TimeSheet } from './components/TimeSheet';
import {
  emptyForm,
  formFromRoute,
  readServiceTypes,
  readTiers,
  routeChecks,
  saveBody,
  type RouteForm,
  type ServiceType,
  withPrice,
} from './routeData';
import { Separator } from '../../widgets/Lines';

/**
 * Time the success toast stays over the form before it closes. The submit lock is still held
 * during this wait, so another press on confirm posts nothing.
 */
export const CLOSE_AFTER_SAVE_MS = 500;

/** The route form: `ServicesAdd` adds a route, `ServicesEdit` edits the one it is given. */
export function ServicesForm({ navigation, route }: StackScreen<'ServicesAdd' | 'ServicesEdit'>) {
  const params = route.params;
  const editing = route.name === 'ServicesEdit';
  const client = useScreenClient();
  const timers = useTimers();
  const insets = useSafeAreaInsets();
  // However the form closes, the list reloads once.
  const reloadOpener = useReloadOpener(params, { onClose: true });
  const lateReload = useLateReload(params);
  const { canBack } = useBackRule(navigation, undefined, timers);
  const [item] = useState(() => params?.item);
  const store = useLoginRecord();
  const [form, setForm] = useState<RouteForm>(() => (editing ? formFromRoute(item) : emptyForm()));
  const [storeServices, setStoreServices] = useState<ServiceType[]>([]);
  const [tips, setTips] = useState<PriceTips>({ example: '', title: '', list: [] });
  // The add form shows prices as typed; what is kept and sent is their cleaned form.
  const [typed, setTyped] = useState<Record<number, string>>({});
  const lock = useSubmitLock();
  const canPress = lock.canPress;
  const [picking, setPicking] = useState<'beginTime' | 'endTime' | 'type' | null>(null);
  const { changed, rebase } = useUnsaved(form);
  // A save on its way has taken the changes: leaving then asks nothing.
  const leaving = useLeaveGuard(navigation, changed && canPress);

  const set = <K extends keyof RouteForm>(key: K, value: RouteForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    // A route whose id no path may carry loads no service types, as a failed request would.
    const load = async () =>
      client.fetchGet(
        editing ? servicePath('storeServices')`/seid/${readField(item, 'id')}` : EndpointTable.storeServices,
      );
    load().then(
      (reply) => {
        const { code, data } = envelope(reply);
        if (!isOk(code)) return;
        setStoreServices(readServiceTypes(data));
        setTips({
          example: readText(data, 'prices_tips_example'),
          title: readText(data, 'prices_tips_title'),
          list: readList(data, 'prices_tips'),
        });
        setTyped({});
        // The brackets and the default type are the service's, not the user's changes.
        rebase();
        setForm((f) => ({
          ...f,
          prices: readTiers(readField(data, 'volmon')),
          ...(editing ? null : { serviceType: readText(data, 'default_cate_name') }),
        }));
      },
      // No message: the form stays as it is.
      () => undefined,
    );
  }, [client, editing, item, rebase]);

  const close = () => {
    reloadOpener();
    navigation.goBack();
  };

  const save = async () => {
    if (lock.isLocked() || !passChecks(routeChecks(form))) return;
    if (!lock.take()) return;
    const body = saveBody(form, editing ? { id: readField(item, 'id') } : { sid: store ? store.sid : '' });
    try {
      const reply = await client.fetchPost(
        editing ? EndpointTable.submitEditService : EndpointTable.submitAddService,
        body,
        lateReload,
      );
      if (isOk(envelope(reply).code)) {
        toastShort(editing ? '修改成功' : '添加成功');
        leaving.release();
        timers.after(CLOSE_AFTER_SAVE_MS, close);
        return;
      }
      toastFailure(reply);
    } catch {
      toastFailure();
    }
    lock.release();
  };

  const typeName = storeServices.find((s) => s.value === form.serviceType)?.name ?? form.serviceType;

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={editing ? '编辑线路信息' : '新增线路'}
        leftButton={UtilsView.getLeftButton(() => canBack && leaving.guard(close)())}
        rightButton={{
          title: '示例',
          tintColor: '#fff',
          handler: () =>
            navigation.navigate('WebViewPage', { pageTitle: '服务示例', api: EndpointTable.serviceHelp }),
        }}
      />
      <FormScroll
        contentContainerStyle={styles.content}
        onSubmit={save}
        footer={
          <CancelConfirm
            confirm="确认"
            onCancel={leaving.guard(close)}
            onConfirm={() => void save()}
            busy={!canPress}
            style={{ paddingBottom: insets.bottom }}
          />
        }
      >
        <View style={styles.places}>
          <PlaceField
            marker="发"
            value={form.startArea}
            placeholder={editing ? '请输入出发地' : '请输入出发地 市、县/区、镇'}
            onChangeText={(t) => set('startArea', t)}
          />
          <Separator inset={32} />
          <PlaceField
            marker="收"
            value={form.endArea}
            placeholder={editing ? '请输入目的地' : '请输入目的地 市、县/区、镇'}
            onChangeText={(t) => set('endArea', t)}
          />
        </View>

        <Text style={styles.cardTitle}>服务信息</Text>
        <View style={styles.card}>
          <FormRow label="排序：">
            <RowField
              value={form.serviceSort}
              placeholder="请输入序号"
              keyboardType="numeric"
              label="排序"
              onChangeText={(t) => set('serviceSort', t)}
            />
          </FormRow>
          <RowLine />
          <FormRow label="发车时间：">
            <PickerValue
              label="发车时间"
              text={form.beginTime}
              placeholder="请选择出发时间"
              onPress={() => setPicking('beginTime')}
            />
          </FormRow>
          <RowLine />
          <FormRow label="抵达时间：">
            <PickerValue
              label="抵达时间"
              text={form.endTime}
              placeholder="请选择抵达时间"
              onPress={() => setPicking('endTime')}
            />
          </FormRow>
          <RowLine />
          <FormRow label="运输时长：">
            <RowField
              value={form.duration}
              placeholder="请输入多少天能够到达"
              keyboardType="numeric"
              label="运输时长"
              onChangeText={(t) => set('duration', t)}
            />
            <Text style={styles.unit}>天</Text>
          </FormRow>
          <RowLine />
          <FormRow label="服务类型：">
            <PickerValue
              label="服务类型"
              text={typeName}
              placeholder="请选择服务类型"
              onPress={() => setPicking('type')}
            />
          </FormRow>
        </View>

        <PriceCard
          prices={form.prices}
          shown={editing ? undefined : (i) => typed[i]}
          onType={(i, text) => {
            setTyped((t) => ({ ...t, [i]: text }));
            setForm((f) => (f.prices ? { ...f, prices: withPrice(f.prices, i, text) } : f));
          }}
          // Leaving a price shows what will be sent ("1..5" becomes 1.5, letters nothing).
          onLeave={(i) =>
            setTyped((t) => {
              const rest = { ...t };
              delete rest[i];
              return rest;
            })
          }
          tips={tips}
        />
      </FormScroll>

      {picking === 'beginTime' || picking === 'endTime' ? (
        <TimeSheet value={form[picking]} onTime={(t) => set(picking, t)} onClose={() => setPicking(null)} />
      ) : null}
      {leaving.dialog}
      {picking === 'type' ? (
        <SelectSheet
          title="服务类型选择"
          options={storeServices}
          selected={form.serviceType}
          onSelect={(v) => set('serviceType', v)}
          onClose={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: { backgroundColor: '#fff', paddingHorizontal: 0 },
  places: { backgroundColor: '#fff', paddingHorizontal: 16 },
  cardTitle: {
    fontSize: 14,
    color: theme.textSecondary,
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  unit: { fontSize: 15, color: theme.text, marginLeft: 4 },
});
