// The Home tab's figures and the order history.
import { client } from './client';

export const fetchDashboard = () => client.call('dashboard.php');
export const fetchHistoryPage = (page: number) => client.call('history.php?page=' + page);
